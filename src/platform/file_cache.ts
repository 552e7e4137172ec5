import type { File as ExpoFile } from 'expo-file-system';

import {
  cacheFileName,
  sharingDownloads,
  type CachedFile,
  type FileCache,
} from './file_cache_kinds';
import { platformSlot } from './registry';

export {
  cacheFileName,
  sharingDownloads,
  type CachedFile,
  type FileCache,
} from './file_cache_kinds';

type FileSystemModule = typeof import('expo-file-system');

function cachedFile(file: ExpoFile): CachedFile {
  return { uri: file.uri, bytes: () => file.bytes() };
}

// Files in the app's cache directory, downloaded to a temporary name first so
// that a broken download never passes for a stored copy.
function expoFileCache(): FileCache {
  // Loaded on first use, so Node tools that bring their own cache never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, File, Paths } = require('expo-file-system') as FileSystemModule;
  const folder = new Directory(Paths.cache, 'downloaded_files');
  return sharingDownloads({
    async getSingleFile(url) {
      try {
        if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
        const name = cacheFileName(url);
        const file = new File(folder, name);
        if (file.exists) return cachedFile(file);
        const partial = new File(folder, `${name}.part`);
        if (partial.exists) partial.delete();
        await File.downloadFileAsync(url, partial, { idempotent: true });
        partial.move(file);
        return cachedFile(file);
      } catch {
        return undefined;
      }
    },
  });
}

/** The shared file cache: expo-file-system on phones. */
export const fileCache = platformSlot<FileCache>(expoFileCache);
