import { sharingDownloads, type FileCache } from './file_cache_kinds';
import { platformSlot } from './registry';

export {
  cacheFileName,
  sharingDownloads,
  type CachedFile,
  type FileCache,
} from './file_cache_kinds';

const CACHE_NAME = 'downloaded-files';

// The browser's Cache API; only answers with status 200 are kept.
function browserFileCache(): FileCache {
  return sharingDownloads({
    async getSingleFile(url) {
      try {
        const cache = await caches.open(CACHE_NAME);
        let response = await cache.match(url);
        if (!response) {
          const fresh = await fetch(url);
          if (fresh.status !== 200) return undefined;
          await cache.put(url, fresh.clone());
          response = fresh;
        }
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { uri: url, bytes: async () => bytes };
      } catch {
        return undefined;
      }
    },
  });
}

/** The shared file cache: the browser's Cache API on the web. */
export const fileCache = platformSlot<FileCache>(browserFileCache);
