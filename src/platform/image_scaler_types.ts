/** A PNG image and its size in pixels. */
export interface ScaledImage {
  png: Uint8Array;
  width: number;
  height: number;
}

/** Decodes an image, scales it to a width (height by aspect ratio) and encodes its first frame as PNG. */
export interface ImageScaler {
  scaleToWidth(bytes: Uint8Array, width: number): Promise<ScaledImage>;
}

/** The height that keeps the aspect ratio at the new width, at least one pixel. */
export function scaledHeight(width: number, height: number, newWidth: number): number {
  return Math.max(1, Math.round((height * newWidth) / width));
}
