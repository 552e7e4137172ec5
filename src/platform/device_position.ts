// The device position as the app uses it: the default position whenever the
// location service is off, refused or fails.
import { locationService, type Position, zeroPosition } from './location';

export const DEFAULT_LATITUDE = 37.77348631915186;
export const DEFAULT_LONGITUDE = -122.45079662650824;

export function defaultPosition(): Position {
  return { ...zeroPosition(), latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE };
}

/** The device position, or the default position when it cannot be had. */
export async function determinePosition(): Promise<Position> {
  const fallback = defaultPosition();
  const location = locationService.get();
  try {
    if (!(await location.isServiceEnabled())) return fallback;
    let permission = await location.checkPermission();
    if (permission === 'deniedForever') return fallback;
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission !== 'granted') return fallback;
    }
    return await location.currentPosition();
  } catch {
    return fallback;
  }
}
