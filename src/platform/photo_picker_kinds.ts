/** A photo picked from the gallery. */
export interface PickedImage {
  /** A local file path (phones) or a blob:/data: address (web). */
  uri: string;
  width: number;
  height: number;
}

export interface PhotoPicker {
  /** Opens the gallery for one image; undefined when the user cancelled. */
  pickImage(): Promise<PickedImage | undefined>;
}

/** A picker that hands out the given images in turn, then answers cancelled. */
export function standInPhotoPicker(images: PickedImage[] = []): PhotoPicker & { picks: number } {
  const queue = [...images];
  const picker = {
    picks: 0,
    pickImage: async () => {
      picker.picks++;
      return queue.shift();
    },
  };
  return picker;
}
