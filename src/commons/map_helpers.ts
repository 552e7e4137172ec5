import { httpGet, REQUEST_TIMEOUT_MS } from '@/dataparser/http';
import { fromUint8Array } from 'js-base64';

import { fileCache } from '@/platform/file_cache';
import { imageScaler } from '@/platform/image_scaler';

/** Width in pixels of a map marker's icon. */
export const MARKER_ICON_WIDTH = 80;

/** A map-marker image: PNG bytes, their size, and a data URI for the map view. */
export interface MarkerImage {
  png: Uint8Array;
  width: number;
  height: number;
  uri: string;
}

export class MapHelpers {
  /** The longest an icon may take, download and decoding included. */
  static timeoutMs = REQUEST_TIMEOUT_MS;

  /**
   * The icon at the URL as a marker image 80 pixels wide, read through the
   * shared file cache. A failed download, one that takes longer than
   * `timeoutMs`, or an undecodable image rejects.
   */
  static fetchMapIcon(url: string): Promise<MarkerImage> {
    const ms = MapHelpers.timeoutMs;
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        stop.abort();
        fail(new Error(`map icon timed out after ${ms} ms`));
      }, ms);
    });
    return Promise.race([MapHelpers.readIcon(url, stop.signal), late]).finally(() =>
      clearTimeout(timer),
    );
  }

  private static async readIcon(url: string, stop: AbortSignal): Promise<MarkerImage> {
    const file = await fileCache.get().getSingleFile(url);
    let bytes: Uint8Array;
    if (file) {
      bytes = await file.bytes();
    } else {
      if (stop.aborted) throw new Error('map icon stopped');
      const answer = await httpGet(url, stop);
      if (answer.status !== 200)
        throw new Error(`map icon download failed with status ${answer.status}`);
      bytes = answer.bytes;
    }
    const scaled = await imageScaler.get().scaleToWidth(bytes, MARKER_ICON_WIDTH);
    return { ...scaled, uri: `data:image/png;base64,${fromUint8Array(scaled.png)}` };
  }
}
