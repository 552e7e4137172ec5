/*
 * Answers questions about the device's position and foreground location permission by way of
 * expo-location. The library's permission replies are folded into three states, and its nullable
 * coordinates into plain numbers, so callers handle no nulls but cannot tell a missing reading
 * from a real 0. Checking the permission only reads it, while requesting it may prompt the user.
 * The fake keeps the same contract with preset answers.
 */
import * as Location from 'expo-location';

import { platformSlot } from './registry';

export interface Position {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  floor: number;
  isMocked: boolean;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever';

/** The device-location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The current position at the best accuracy, with no time limit. */
  currentPosition(): Promise<Position>;
}

/**
 * A grant wins; otherwise `canAskAgain` decides. Once it is false the system shows no further
 * prompt, so asking again is pointless.
 */
function permissionOf(answer: Location.LocationPermissionResponse): PermissionState {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

const expoLocation = (): LocationService => ({
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords, timestamp, mocked } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
    });
    // The speed accuracy and the floor are fixed at 0, not read from the device; `mocked` may be
    // absent, which counts as not mocked.
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      timestamp,
      accuracy: coords.accuracy ?? 0,
      altitude: coords.altitude ?? 0,
      heading: coords.heading ?? 0,
      speed: coords.speed ?? 0,
      speedAccuracy: 0,
      floor: 0,
      isMocked: mocked ?? false,
    };
  },
});

export const locationService = platformSlot<LocationService>(expoLocation);

/** A location service that answers as told and records the permission prompts. */
export function fakeLocation(options: {
  enabled?: boolean;
  permission?: PermissionState;
  answerToRequest?: PermissionState;
  position?: { latitude: number; longitude: number };
}): LocationService & { requests: number } {
  // Named so that `requestPermission` raises the counter on the very object the test holds. A
  // request does not change what `checkPermission` answers afterwards.
  const fake = {
    requests: 0,
    isServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      fake.requests += 1;
      return options.answerToRequest ?? 'denied';
    },
    // The order of the spreads matters: the given coordinates must come last to replace the zeros.
    currentPosition: async () => ({
      ...zeroPosition(),
      ...(options.position ?? { latitude: 0, longitude: 0 }),
    }),
  };
  return fake;
}

export function zeroPosition(): Position {
  return {
    latitude: 0,
    longitude: 0,
    timestamp: Date.now(),
    accuracy: 0,
    altitude: 0,
    heading: 0,
    speed: 0,
    speedAccuracy: 0,
    floor: 0,
    isMocked: false,
  };
}
