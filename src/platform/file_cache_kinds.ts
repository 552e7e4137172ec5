/** A downloaded file kept by the file cache. */
export interface CachedFile {
  /** Where the copy lives (a file:// URI on phones, the URL itself on the web). */
  uri: string;
  bytes(): Promise<Uint8Array>;
}

/** The shared cache of downloaded files, keyed by URL. */
export interface FileCache {
  /** The stored copy of the URL, else downloads and stores it; undefined when it cannot. */
  getSingleFile(url: string): Promise<CachedFile | undefined>;
}

/** A short stable name for a URL: two 32-bit FNV-1a hashes and the file extension. */
export function cacheFileName(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 16777619);
    h2 = Math.imul(h2 ^ c, 2246822519);
  }
  const path = url.split(/[?#]/)[0] ?? '';
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? 'bin';
  return `${(h1 >>> 0).toString(16).padStart(8, '0')}${(h2 >>> 0).toString(16).padStart(8, '0')}.${ext}`;
}

/** One download per URL at a time: concurrent requests for a URL share it. */
export function sharingDownloads(cache: FileCache): FileCache {
  const running = new Map<string, Promise<CachedFile | undefined>>();
  return {
    getSingleFile(url) {
      let pending = running.get(url);
      if (!pending) {
        pending = cache.getSingleFile(url).finally(() => running.delete(url));
        running.set(url, pending);
      }
      return pending;
    },
  };
}

/** A download that has not completed within this time fails, as other requests do. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * The body of a 200 answer, or undefined for any other status. Fails when
 * the answer and its body have not arrived within `timeoutMs`.
 */
export async function downloadBytes(
  url: string,
  timeoutMs = DOWNLOAD_TIMEOUT_MS,
): Promise<{ bytes: Uint8Array; contentType: string | null } | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: response.headers.get('content-type') };
  } finally {
    clearTimeout(timer);
  }
}
