/*
 * Makes a fixture backend answer badly and pins down what the parser's reads then return, log and
 * cache. A test stores a fault in `bed.backend.state.faults` under the endpoint's name, calls the
 * matching read and checks the result. A fault is a named kind such as 'html', a fixed body, or a
 * function that rewrites the real answer. One test bed serves the whole file, while the database,
 * the faults and the captured log are renewed before each test, so the tests do not build on one
 * another.
 */
import { captureLog } from '../../test/log_capture';
import type { Fault } from '../../tools/fixture-backend/server';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import type { DataHandler } from './data_handler';

let bed: TestBed;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  bed = await startTestBed();
});
afterAll(() => bed.close());
// The capture starts last, so lines written while the database is renewed are not counted by
// `traced`.
beforeEach(async () => {
  await bed.freshDatabase();
  bed.backend.state.faults.clear();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * A function and not a value, because the lines accumulate while a test runs; captured lines
 * without this prefix are ignored.
 */
const traced = () => log.lines.filter((l) => l.startsWith('(TRACE) = '));

type Answer = Record<string, unknown>;
/** Rewrites one element of a list of the real answer. */
function element(list: string, index: number, change: (o: Answer) => void): Fault {
  // The element is changed in place and the whole answer handed back, so everything around it
  // stays as the backend made it. `index` counts from 0 and must exist in the fixture data.
  return {
    json: (a) => {
      change(((a as Answer)[list] as Answer[])[index]!);
      return a;
    },
  };
}

/**
 * The order matches the one in which the home lists are read, so a failure shows as zeros from
 * some position onwards. A list that was never set would appear as undefined, so an expected 0
 * demands a real empty list.
 */
const sizes = (r: DataHandler) => [
  r.categories?.length,
  r.news?.length,
  r.nearbyStores?.length,
  r.stores?.length,
  r.topRated?.length,
];

describe('the content read', () => {
  // Each row gives a title, the fault, the five expected sizes and whether one trace line is
  // written. A list counts only as a whole: the fault in the last of ten nearby stores yields 0,
  // not 9, and also empties the two lists after it. Status 500 gives empty lists without a trace
  // line, and a byte-order mark does no harm at all.
  it.each<[string, Fault, (number | undefined)[], boolean]>([
    ['status 500', 'status500', [0, 0, 0, 0, 0], false],
    ['an HTML page with status 200', 'html', [0, 0, 0, 0, 0], true],
    ['a cut-off body', 'malformed', [0, 0, 0, 0, 0], true],
    ['an empty body', 'empty', [0, 0, 0, 0, 0], true],
    ['a refused connection', 'refuse', [0, 0, 0, 0, 0], true],
    ['a JSON list instead of an object', { body: '[]' }, [0, 0, 0, 0, 0], true],
    ['a byte-order mark before the JSON', 'bom', [15, 12, 10, 10, 10], false],
    [
      'a number where text is expected',
      element('stores', 3, (s) => (s.store_id = 4)),
      [15, 12, 10, 0, 0],
      true,
    ],
    [
      'a store without photos',
      element('top_rated', 0, (s) => delete s.photos),
      [15, 12, 10, 10, 0],
      true,
    ],
    [
      'a store without a description',
      element('nearby_stores', 9, (s) => delete s.store_desc),
      [15, 12, 0, 0, 0],
      true,
    ],
    [
      'a category whose id is not a number',
      element('categories', 2, (c) => (c.category_id = 'x')),
      [0, 0, 0, 0, 0],
      true,
    ],
    [
      'a list that is not a list',
      { json: (a) => ({ ...(a as Answer), news: {} }) },
      [15, 0, 0, 0, 0],
      true,
    ],
  ])(
    '%s: the lists read before the failure, later ones empty',
    async (_, fault, expected, logged) => {
      bed.backend.state.faults.set('get_home.php', fault);
      const record = await bed.parser.fetchHome();
      expect(sizes(record)).toEqual(expected);
      expect([record.min, record.max]).toEqual([0, 0]);
      expect(traced()).toHaveLength(logged ? 1 : 0);
    },
  );

  // The sixth nearby store fails, yet the five good ones before it are not cached either. The
  // categories were complete by then, so all 15 are.
  it('caches nothing of a list that fails, and keeps what came before it', async () => {
    bed.backend.state.faults.set(
      'get_home.php',
      element('nearby_stores', 5, (s) => (s.lat = 'north')),
    );
    await bed.parser.fetchHome();
    await bed.db.drain();
    expect(await bed.db.getCategories()).toHaveLength(15);
    expect(await bed.db.getStoresNearby()).toEqual([]);
  });

  // The first fetch caches store 1 with its real values; the second must not touch them.
  it('a bad photo leaves the cached store and its photos as they were', async () => {
    const before = (await bed.parser.fetchStoreDetails('1')).stores![0]!;
    await bed.db.drain();
    // The new name is valid and only the photo id is broken. If the store were written before its
    // photos had been read, the cache would show 'Renamed'.
    bed.backend.state.faults.set(
      'get_store_details.php',
      element('stores', 0, (s) => {
        s.store_name = 'Renamed';
        (s.photos as Answer[])[0]!.photo_id = 'one';
      }),
    );
    expect((await bed.parser.fetchStoreDetails('1')).stores).toEqual([]);
    await bed.db.drain();
    const [cached] = await bed.db.getStoresNearby();
    expect(cached).toMatchObject({ storeId: 1, storeName: before.storeName });
    expect(cached!.photos).toHaveLength(before.photos!.length);
  });
});

describe('the other reads', () => {
  // Cases in which no usable JSON arrives. Status 500 is kept out because `fetchNews` and
  // `searchStores` treat it differently.
  const malformed: [string, Fault][] = [
    ['an HTML page', 'html'],
    ['a cut-off body', 'malformed'],
    ['an empty body', 'empty'],
    ['a refused connection', 'refuse'],
  ];

  // One bad id in the second review discards the whole answer; the first review is not returned
  // alone.
  it.each([
    ...malformed,
    ['status 500', 'status500'] as [string, Fault],
    ['letters in review_id', element('reviews', 1, (r) => (r.review_id = 'ab'))] as [string, Fault],
  ])('getReviews with %s: no record', async (_, fault) => {
    bed.backend.state.faults.set('get_reviews.php', fault);
    expect(await bed.parser.getReviews(10, 0, 1)).toBeUndefined();
  });

  // Unlike `getReviews`, this read still returns a record, with an empty list and both bounds at
  // 0.
  it.each([...malformed, ['status 500', 'status500'] as [string, Fault]])(
    'fetchCategories with %s: no categories',
    async (_, fault) => {
      bed.backend.state.faults.set('get_categories.php', fault);
      const record = await bed.parser.fetchCategories(0);
      expect([record.categories, record.min, record.max]).toEqual([[], 0, 0]);
    },
  );

  // The calls are wrapped in functions because the table is built before `beforeAll` has set
  // `bed`.
  it.each<[string, 'get_news.php' | 'search_stores.php', () => Promise<DataHandler>]>([
    ['fetchNews', 'get_news.php', () => bed.parser.fetchNews(0)],
    ['searchStores', 'search_stores.php', () => bed.parser.searchStores(0, 'a')],
  ])(
    '%s passes a bad answer on to its caller, and answers status 500 with an empty list',
    async (_, file, call) => {
      // Setting a fault under the same key replaces the previous one, so the four can take turns
      // within one test.
      for (const [, fault] of malformed) {
        bed.backend.state.faults.set(file, fault);
        await expect(call()).rejects.toThrow();
      }
      bed.backend.state.faults.set(file, 'status500');
      const record = await call();
      // Picks whichever list the read under test fills, news or stores.
      expect([record.news ?? record.stores, record.min, record.max]).toEqual([[], 0, 0]);
    },
  );

  // The record itself must exist, or reading `canRate` from it would throw. The text '1' is not
  // converted: it leaves `canRate` unset.
  it.each([
    ['an HTML page', 'html' as Fault, undefined],
    ['can_rate as text', { json: () => ({ store_rating: { can_rate: '1' } }) } as Fault, undefined],
    ['status 500', 'status500' as Fault, undefined],
  ])('getRatingStore with %s: the record without canRate', async (_, fault, canRate) => {
    bed.backend.state.faults.set('get_rating_user.php', fault);
    const user = bed.backend.state.data.users[0]!;
    expect((await bed.parser.getRatingStore(user.loginHash, 1, user.userId)).canRate).toBe(canRate);
  });

  // The rows show the reading order: temperature, then weather id, then city name. An empty
  // `weather` list stops after the first, a numeric name after the second.
  it.each<[string, Fault, object]>([
    ['an HTML page', 'html', {}],
    ['status 500', 'status500', {}],
    [
      'no weather element',
      { json: (a) => ({ ...(a as Answer), weather: [] }) },
      { temp: expect.any(Number) },
    ],
    [
      'a city name that is a number',
      { json: (a) => ({ ...(a as Answer), name: 7 }) },
      { temp: expect.any(Number), weatherId: expect.any(Number) },
    ],
  ])('fetchWeather with %s: the fields read before the failure', async (_, fault, fields) => {
    bed.backend.state.faults.set('/data/2.5/weather', fault);
    expect({ ...(await bed.parser.fetchWeather()) }).toEqual(fields);
  });

  // The last two columns are the number of entries and whether a trace line is written. An answer
  // without a list counts as empty, not as an error. With the entry at index 3 broken, the three
  // before it remain.
  it.each<[string, Fault, number, boolean]>([
    ['an HTML page', 'html', 0, true],
    ['status 500', 'status500', 0, false],
    ['no list', { json: () => ({ cod: '200' }) }, 0, false],
    // Entries read before the failure are kept as they are, without the one-per-day choice.
    ['a bad fourth entry', element('list', 3, (e) => (e.main = null)), 3, true],
  ])('fetch5DayForecast with %s', async (_, fault, count, logged) => {
    // The weather service's faults are keyed by request path, not by a PHP file name.
    bed.backend.state.faults.set('/data/2.5/forecast', fault);
    expect(await bed.parser.fetch5DayForecast(1, 2)).toHaveLength(count);
    expect(traced()).toHaveLength(logged ? 1 : 0);
  });
});
