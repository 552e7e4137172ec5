import {
  DOWNLOAD_TIMEOUT_MS,
  downloadBytes,
  sharingDownloads,
  type FileCache,
} from './file_cache_kinds';
import { platformSlot } from './registry';

export {
  cacheFileName,
  sharingDownloads,
  type CachedFile,
  type FileCache,
} from './file_cache_kinds';

const CACHE_NAME = 'downloaded-files';

/**
 * The browser's Cache API; only answers with status 200 are kept. A download
 * that hangs fails after `timeoutMs`, like any other request.
 */
export function browserFileCache(timeoutMs = DOWNLOAD_TIMEOUT_MS): FileCache {
  return sharingDownloads({
    async getSingleFile(url) {
      try {
        const cache = await caches.open(CACHE_NAME);
        const stored = await cache.match(url);
        if (stored) {
          const bytes = new Uint8Array(await stored.arrayBuffer());
          return { uri: url, bytes: async () => bytes };
        }
        const fresh = await downloadBytes(url, timeoutMs);
        if (!fresh) return undefined;
        const headers = fresh.contentType ? { 'Content-Type': fresh.contentType } : undefined;
        await cache.put(url, new Response(fresh.bytes.slice(), { headers }));
        return { uri: url, bytes: async () => fresh.bytes };
      } catch {
        return undefined;
      }
    },
  });
}

/** The shared file cache: the browser's Cache API on the web. */
export const fileCache = platformSlot<FileCache>(browserFileCache);
