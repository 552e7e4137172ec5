// The file cache of the tests and Node tools: files in a folder of the local disk.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import {
  DOWNLOAD_TIMEOUT_MS,
  cacheFileName,
  downloadBytes,
  sharingDownloads,
  type FileCache,
} from './file_cache_kinds';

export function folderFileCache(folder: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): FileCache {
  return sharingDownloads({
    async getSingleFile(url) {
      const file = path.join(folder, cacheFileName(url));
      // Reads the disk on each `bytes()` call, so no content is held in memory, and the call fails
      // if the file has been removed since.
      const read = async () => new Uint8Array(await fs.readFile(file));
      try {
        await fs.access(file);
        return { uri: `file://${file}`, bytes: read };
      } catch {
        // Not stored yet.
      }
      try {
        const fresh = await downloadBytes(url, timeoutMs);
        if (!fresh) return undefined;
        const { bytes } = fresh;
        await fs.mkdir(folder, { recursive: true });
        // Written under another name and then renamed, so a write that breaks off leaves only a
        // `.part` file, which the lookup above does not take for a stored copy.
        await fs.writeFile(`${file}.part`, bytes);
        await fs.rename(`${file}.part`, file);
        return { uri: `file://${file}`, bytes: read };
      } catch {
        return undefined;
      }
    },
  });
}
