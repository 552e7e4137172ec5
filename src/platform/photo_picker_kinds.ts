/** A photo picked from the gallery: a local address the app can show and upload. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The gallery photo picker. */
export interface PhotoPicker {
  /** One photo from the gallery at `quality` (0 to 100), or undefined when cancelled. */
  pickImage(options?: { quality?: number }): Promise<PickedImage | undefined>;
}

/** A picker for tests: hands out the given images in order, then reports a cancel each time. */
export function answeringPhotoPicker(images: readonly PickedImage[] = []): PhotoPicker & {
  requests: { quality?: number }[];
  queue: PickedImage[];
} {
  const picker = {
    requests: [] as { quality?: number }[],
    queue: [...images],
    pickImage(options: { quality?: number } = {}) {
      picker.requests.push(options);
      return Promise.resolve(picker.queue.shift());
    },
  };
  return picker;
}
