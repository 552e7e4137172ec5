// The two addresses the store detail page forms: its static map image and its directions link.
import { buildSettings } from '@/app/build_settings';
import { staticMapAt } from '@/commons/static_map';
import { fixed6 } from '@/dataparser/request_format';
import type { Store } from '@/models/store';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function hasPosition(store: Store): store is Store & { lat: number; lon: number } {
  return Number.isFinite(store.lat) && Number.isFinite(store.lon);
}

/**
 * The static map of the store: 600 by 300 at zoom 16, centred on it, with a large pin.
 * It carries the map token: never write it to the log. Empty when the store has no position.
 */
export function staticMapUrl(store: Store, dark: boolean): string {
  if (!hasPosition(store)) return '';
  return staticMapAt(store.lat, store.lon, dark);
}

/** The directions link to the store, six decimals per coordinate; undefined without a position. */
export function directionsUrl(store: Store): string | undefined {
  if (!hasPosition(store)) return undefined;
  const base = trimSlash(buildSettings().mapsDirectionsUrl);
  return `${base}/maps?f=d&daddr=${fixed6(store.lat)},${fixed6(store.lon)}&dirflg=d`;
}
