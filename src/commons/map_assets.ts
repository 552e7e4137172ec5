// The map's own files: the light and dark style sheets and the store pin.
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import type { MarkerIcon } from '@/platform/map_view';

const STYLES = {
  dark: () => require('../../assets/maps/dark_map_style.json') as unknown,
  light: () => require('../../assets/maps/light_map_style.json') as unknown,
};

/** A style sheet as JSON text. */
export async function readMapStyle(which: keyof typeof STYLES): Promise<string> {
  return JSON.stringify(STYLES[which]());
}

/**
 * The store pin at its own pixel size (not scaled for the screen density):
 * the larger drawing on Android, the other elsewhere.
 */
export async function loadPinIcon(): Promise<MarkerIcon> {
  const asset = Asset.fromModule(
    Platform.OS === 'android'
      ? require('../../assets/maps/map_pin_2.png')
      : require('../../assets/maps/map_pin.png'),
  );
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri || !asset.width || !asset.height) throw new Error('map pin: no image');
  return { uri, width: asset.width, height: asset.height };
}
