import type { PhotoPicker, PickedImage } from './photo_picker_kinds';
import { platformSlot } from './registry';

export { answeringPhotoPicker, type PhotoPicker, type PickedImage } from './photo_picker_kinds';

function sizeOf(uri: string): Promise<PickedImage | undefined> {
  return new Promise((done) => {
    const image = new window.Image();
    image.onload = () => done({ uri, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => {
      URL.revokeObjectURL(uri);
      done(undefined);
    };
    image.src = uri;
  });
}

// A file input opened for one pick; the browser has no quality setting, so the file is taken as it is.
function fileInputPicker(): PhotoPicker {
  return {
    pickImage() {
      return new Promise((done) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        const finish = (picked: PickedImage | undefined) => {
          input.remove();
          done(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file || !file.type.startsWith('image/')) return finish(undefined);
          void sizeOf(URL.createObjectURL(file)).then(finish);
        });
        input.addEventListener('cancel', () => finish(undefined));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** The gallery photo picker: a file input on the web. */
export const photoPicker = platformSlot<PhotoPicker>(fileInputPicker);
