// The Mapbox static map image of a point: a large pin at the point, centred on it.
import { buildSettings } from '@/app/build_settings';
import { shortestDecimal } from '@/dataparser/request_format';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The 600 by 300 image at `zoom` (16 unless given), light or dark. It carries
 * the map token: never write it to the log.
 */
export function staticMapAt(latitude: number, longitude: number, dark: boolean, zoom = 16): string {
  const { staticMapUrl: base, staticMapToken } = buildSettings();
  const lon = shortestDecimal(longitude);
  const lat = shortestDecimal(latitude);
  const style = dark ? 'dark-v10' : 'light-v10';
  return (
    `${trimSlash(base)}/styles/v1/mapbox/${style}/static/pin-l-embassy+f74e4e(${lon},${lat})/${lon},${lat},${zoom}/600x300` +
    `?access_token=${encodeURIComponent(staticMapToken)}`
  );
}
