import { platformSlot } from './registry';
import type { PhotoPicker } from './photo_picker_kinds';

export * from './photo_picker_kinds';

type ImagePickerModule = typeof import('expo-image-picker');

// Loaded on first use, so tests and Node tools never load the native module.
// On the web expo-image-picker opens the browser's file chooser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const imagePicker = () => require('expo-image-picker') as ImagePickerModule;

function galleryPhotoPicker(): PhotoPicker {
  return {
    async pickImage() {
      const result = await imagePicker().launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return { uri: asset.uri, width: asset.width, height: asset.height };
    },
  };
}

/** The gallery picker: one image, no resizing or quality setting. */
export const photoPicker = platformSlot<PhotoPicker>(galleryPhotoPicker);
