// The browser's file cache against the fixture backend. jest has no Cache
// API, so a small in-memory one stands in for it; the downloads are real HTTP.
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { browserFileCache } from './file_cache.web';

/**
 * Offers just `match` and `put`, the two calls browserFileCache makes on an opened cache.
 */
class MemoryCache {
  readonly stored = new Map<string, Response>();
  async match(url: string) {
    // A Response body can be read only once, so each hit gets a clone; handing out the stored
    // object would make a second read of the same URL fail.
    return this.stored.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.stored.set(url, response);
  }
}

let bed: TestBed;
let cache: MemoryCache;
beforeAll(async () => {
  bed = await startTestBed();
});
afterAll(() => bed.close());
beforeEach(() => {
  cache = new MemoryCache();
  // browserFileCache looks up the global `caches` on each request, so replacing it here gives
  // every test an empty store.
  (globalThis as { caches?: unknown }).caches = { open: async () => cache };
  bed.backend.state.delays.clear();
  bed.backend.state.faults.clear();
});
afterEach(() => delete (globalThis as { caches?: unknown }).caches);

const icon = (id: number) => `${bed.backend.url}/img/map_icons/${id}.png`;

describe('the browser file cache', () => {
  it('keeps a downloaded icon and answers it again without a download', async () => {
    const files = browserFileCache();
    const first = await files.getSingleFile(icon(1));
    expect((await first!.bytes()).length).toBeGreaterThan(0);
    const before = bed.backend.state.requests.length;
    const again = await files.getSingleFile(icon(1));
    expect(await again!.bytes()).toEqual(await first!.bytes());
    // An unchanged request count proves that the second answer came from the cache.
    expect(bed.backend.state.requests.length).toBe(before);
  });

  it.each([
    ['a missing icon', 2, undefined],
    ['a refused connection', 3, 'refuse' as const],
  ])('gives nothing for %s and keeps nothing', async (_, id, fault) => {
    if (fault) bed.backend.state.faults.set(`/img/map_icons/${id}.png`, fault);
    // The row with id 2 asks for a file name that does not exist; the other keeps its icon URL and
    // relies on the fault set above.
    const url = id === 2 ? `${bed.backend.url}/img/map_icons/missing.png` : icon(id);
    expect(await browserFileCache().getSingleFile(url)).toBeUndefined();
    expect(cache.stored.size).toBe(0);
  });

  it('gives up on a hung host after its timeout', async () => {
    bed.backend.state.delays.set('/img/map_icons/4.png', 600_000);
    // The 200 ms limit runs out long before the 600,000 ms delay, so the download is aborted and
    // nothing is put.
    expect(await browserFileCache(200).getSingleFile(icon(4))).toBeUndefined();
    expect(cache.stored.size).toBe(0);
  });
});
