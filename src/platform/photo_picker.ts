import type { PhotoPicker } from './photo_picker_kinds';
import { platformSlot } from './registry';

export { answeringPhotoPicker, type PhotoPicker, type PickedImage } from './photo_picker_kinds';

function galleryPicker(): PhotoPicker {
  // Loaded on first use, so Node tools and tests never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('expo-image-picker') as typeof import('expo-image-picker');
  return {
    async pickImage({ quality = 100 } = {}) {
      const answer = await native.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: Math.min(100, Math.max(0, quality)) / 100,
        allowsMultipleSelection: false,
      });
      const asset = answer.canceled ? undefined : answer.assets[0];
      return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : undefined;
    },
  };
}

/** The gallery photo picker: expo-image-picker on phones. */
export const photoPicker = platformSlot<PhotoPicker>(galleryPicker);
