import { fromUint8Array, toUint8Array } from 'js-base64';

import type { ImageScaler } from './image_scaler_types';
import { platformSlot } from './registry';

export { scaledHeight, type ImageScaler, type ScaledImage } from './image_scaler_types';

type ManipulatorModule = typeof import('expo-image-manipulator');

function sniffMime(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/png';
}

// expo-image-manipulator: native code on phones, a canvas on the web.
function expoImageScaler(): ImageScaler {
  // Loaded on first use, so Node tools that bring their own scaler never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as ManipulatorModule;
  return {
    async scaleToWidth(bytes, width) {
      const uri = `data:${sniffMime(bytes)};base64,${fromUint8Array(bytes)}`;
      const rendered = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
      const saved = await rendered.saveAsync({ format: SaveFormat.PNG, base64: true });
      if (!saved.base64) throw new Error('image could not be encoded');
      return { png: toUint8Array(saved.base64), width: saved.width, height: saved.height };
    },
  };
}

export const imageScaler = platformSlot<ImageScaler>(expoImageScaler);
