/*
 * Runs the marker icon code against a local fixture backend that records requests and can be told
 * to fail or delay a path. The first group calls `fetchMapIcon` directly; the second goes through
 * the parser's map read, which fetches icons for the stores it returns. Each test starts with an
 * empty file cache and an empty request list, so the number of requests for a path shows whether
 * the cache, the sharing of downloads or the fallback request was at work.
 */
import path from 'node:path';

import { fileCache } from '@/platform/file_cache';
import { folderFileCache } from '@/platform/file_cache_folder';
import { decodePng } from '@/platform/image_scaler_node';

import { captureLog } from '../../test/log_capture';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { MAP_ICON_CONCURRENCY } from '@/dataparser/content_reader';

import { MapHelpers } from './map_helpers';

let bed: TestBed;
/**
 * Numbers the cache folders, so no test finds icons that an earlier one stored.
 */
let caches = 0;
beforeAll(async () => {
  bed = await startTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  bed.network('wifi');
  bed.backend.state.faults.clear();
  // Empties the backend's own array in place.
  bed.backend.state.requests.length = 0;
  await bed.freshDatabase();
  fileCache.use(folderFileCache(path.join(bed.folder, `files${caches++}`)));
});

const downloads = (file: string) =>
  bed.backend.state.requests.filter((r) => r.path === file).length;

describe('fetchMapIcon', () => {
  // The width is fixed at 80, half of 160, so the height follows as half of 200.
  it('scales a 160 × 200 icon to 80 × 100 and downloads it once', async () => {
    const icon = '/img/map_icons/1.png';
    const first = await MapHelpers.fetchMapIcon(bed.backend.url + icon);
    expect([first.width, first.height]).toEqual([80, 100]);
    const png = decodePng(first.png);
    expect([png.width, png.height]).toEqual([80, 100]);
    expect(first.uri).toMatch(/^data:image\/png;base64,/);

    const again = await MapHelpers.fetchMapIcon(bed.backend.url + icon);
    expect(again.png).toEqual(first.png);
    // The second call was answered from the file cache, so the backend saw a single request.
    expect(downloads(icon)).toBe(1);
  });

  it('shares one download among concurrent requests for an icon', async () => {
    const icon = '/img/map_icons/2.png';
    await Promise.all([1, 2, 3].map(() => MapHelpers.fetchMapIcon(bed.backend.url + icon)));
    expect(downloads(icon)).toBe(1);
  });

  // The rows fail at different points: no such file, bytes that cannot be decoded, and no
  // connection.
  it.each([
    ['an icon that is not there', '/img/map_icons/missing.png', undefined],
    ['an answer that is no image', '/img/map_icons/3.png', 'html' as const],
    ['a refused connection', '/img/map_icons/4.png', 'refuse' as const],
  ])('rejects %s', async (_, icon, fault) => {
    if (fault) bed.backend.state.faults.set(icon, fault);
    await expect(MapHelpers.fetchMapIcon(bed.backend.url + icon)).rejects.toThrow();
  });
});

describe('the map read', () => {
  it('fetches the icon of every store into the file cache before it answers', async () => {
    const record = await bed.parser.fetchStoresMap(0);
    const icons = new Set(record.stores!.map((s) => new URL(s.mapIcon!).pathname));
    expect(icons.size).toBeGreaterThan(1);
    // Stores may share an icon, so the addresses are gathered in a set; one request for each shows
    // that a repeated address is not downloaded again.
    for (const icon of icons) expect(downloads(icon)).toBe(1);
  });

  it('a failed icon is logged and its store keeps the default pin; the read goes on', async () => {
    bed.backend.state.faults.set('get_stores.php', {
      json: (a) => {
        const answer = a as { stores: { map_icon: string }[]; top_rated?: unknown };
        answer.stores[2]!.map_icon = `${bed.backend.url}/img/map_icons/missing.png`;
        // The top-rated list repeats two of the stores, so the two log lines expected below cover
        // both lists together.
        answer.top_rated = answer.stores.slice(0, 2);
        return answer;
      },
    });
    bed.backend.state.faults.set('/img/map_icons/1.png', 'refuse');
    const log = captureLog();
    try {
      const record = await bed.parser.fetchStoresMap(0);
      // A failed icon does not remove its store: all 40 are still there.
      expect(record.stores).toHaveLength(40);
      expect(record.topRated).toHaveLength(2);
      // One line per failed icon: the refused one and the missing one.
      expect(log.lines.filter((l) => l.startsWith('(TRACE) = '))).toHaveLength(2);
      expect(downloads('/img/map_icons/1.png')).toBe(2); // the cache's try and the plain GET
    } finally {
      log.restore();
    }
  });

  it('downloads a few icons at a time, not one after another', async () => {
    let running = 0;
    let most = 0;
    const folder = folderFileCache(path.join(bed.folder, `files${caches++}`));
    fileCache.use({
      async getSingleFile(url) {
        // Counts the call before waiting, so `most` keeps the highest number of downloads that
        // were open at the same time.
        most = Math.max(most, ++running);
        try {
          return await folder.getSingleFile(url);
        } finally {
          // Runs on failure as well; otherwise a failed icon would count as running for good.
          running--;
        }
      },
    });
    for (const id of [1, 2, 3, 4, 5, 6])
      bed.backend.state.delays.set(`/img/map_icons/${id}.png`, 100);
    const record = await bed.parser.fetchStoresMap(0);
    // The limit can only show if there are more distinct icons than it allows at once.
    expect(new Set(record.stores!.map((s) => s.mapIcon)).size).toBeGreaterThan(
      MAP_ICON_CONCURRENCY,
    );
    // An exact match rules out both a serial read, which would give 1, and an unlimited one.
    expect(most).toBe(MAP_ICON_CONCURRENCY);
    bed.backend.state.delays.clear();
  });

  it('a hung icon host fails the icon after the timeout, and the read completes', async () => {
    // The limit is a static field that every icon request reads, so the old value is kept here and
    // put back at the end.
    const timeout = MapHelpers.timeoutMs;
    // Short, but long enough for the other icons on a busy machine.
    MapHelpers.timeoutMs = 3000;
    fileCache.use(folderFileCache(path.join(bed.folder, `files${caches++}`), 3000));
    // At 600,000 against a limit of 3,000, this icon cannot arrive before the timeout wins the
    // race.
    bed.backend.state.delays.set('/img/map_icons/1.png', 600_000);
    const log = captureLog();
    try {
      const record = await bed.parser.fetchStoresMap(0);
      expect(record.stores).toHaveLength(40);
      expect(log.lines.filter((l) => l.includes('timed out')).length).toBeGreaterThan(0);
      // Another icon still arrives with a single request, so the hung one does not hold up the
      // rest.
      expect(downloads('/img/map_icons/2.png')).toBe(1);
    } finally {
      log.restore();
      MapHelpers.timeoutMs = timeout;
      // The setup before each test clears faults and requests but not delays, so a delay left here
      // would slow later tests.
      bed.backend.state.delays.clear();
    }
  });

  it('skips stores whose icon address is empty', async () => {
    bed.backend.state.faults.set('get_stores.php', {
      json: (a) => {
        for (const s of (a as { stores: { map_icon: string }[] }).stores) s.map_icon = '';
        return a;
      },
    });
    const record = await bed.parser.fetchStoresMap(0);
    expect(record.stores).toHaveLength(40);
    // An empty address must cause no request at all, not merely a failed one.
    expect(bed.backend.state.requests.filter((r) => r.path.startsWith('/img/'))).toEqual([]);
  });
});
