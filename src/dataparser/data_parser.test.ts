/*
 * Runs DataParser against a fixture backend and a database held in one test bed, whose network
 * kind, device position, preferences and backend answers the tests change. A typical case reads
 * online, drains the database so that cache writes nobody awaited are finished, switches the
 * network to 'none' and compares the offline answer with the online one. Other cases compare the
 * exact request sent, or how texts, numbers and missing keys of an altered answer are read. The
 * sorts at the end are static and need neither backend nor database.
 */
import { Category } from '@/models/category';
import { Store } from '@/models/store';
import type { ConnectionKind } from '@/platform/network';
import { MyApp } from '@/app/my_app';

import { captureLog } from '../../test/log_capture';
import type { FixtureStore } from '../../tools/fixture-backend/data';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { DataParser } from './data_parser';

let bed: TestBed;

beforeAll(async () => {
  bed = await startTestBed();
});
afterAll(() => bed.close());
// Position, preferences and locale are not reset here, so a block that changes them has to put
// them back itself, as 'requests' does.
beforeEach(async () => {
  await bed.freshDatabase();
  bed.network('wifi');
  bed.backend.state.faults.clear();
  // Tests look at the first entry or the length of this list, so requests of an earlier test must
  // not remain in it.
  bed.backend.state.requests.length = 0;
});

/**
 * An absent list and an empty one both give no ids; where the difference matters, a test has to
 * check the list itself.
 */
const ids = (stores: Store[] | undefined) => (stores ?? []).map((s) => s.storeId);

describe('requests', () => {
  beforeAll(async () => {
    // These values show the two number formats apart: the GET reads send 45.000000, while
    // searchStores sends 45.0.
    bed.setPosition({ latitude: 45, longitude: 10.5 });
    await bed.setPreferences({ RADIUS: '12.5' });
    // The expected queries below carry lang=ae, so this locale also shows that the language code
    // is not sent unchanged.
    MyApp.selectedLocale = { languageCode: 'ar', countryCode: 'TN' };
  });
  afterAll(async () => {
    bed.setPosition(undefined);
    await bed.setPreferences({});
    MyApp.selectedLocale = { languageCode: 'en', countryCode: 'US' };
  });

  const category = Object.assign(new Category(), { categoryId: 7 });
  // The home page and the user's own stores are asked for without a radius, so the position is
  // kept apart from the longer piece built on it.
  const near = 'lat=45.000000&lon=10.500000';
  const list = `${near}&radius=12.500000`;
  // The query is compared as one string, so the order of its parameters counts: fetchNews has min
  // and max before the position, the store lists have them after the radius. The offset travels as
  // min and the page size as max, so fetchNews(30) sends min=30&max=30, not an end of 60.
  it.each<[string, (p: DataParser) => Promise<unknown>, string, string]>([
    ['fetchHome', (p) => p.fetchHome(), 'get_home.php', `api_key=fixture-api-key&${near}&lang=ae`],
    [
      'fetchNews',
      (p) => p.fetchNews(30),
      'get_news.php',
      `api_key=fixture-api-key&min=30&max=30&${list}&lang=ae`,
    ],
    [
      'fetchCategories',
      (p) => p.fetchCategories(40),
      'get_categories.php',
      'api_key=fixture-api-key&min=40&max=40&lang=ae',
    ],
    [
      'fetchFeatured',
      (p) => p.fetchFeatured(0),
      'get_featured.php',
      `api_key=fixture-api-key&${list}&min=0&max=40&lang=ae`,
    ],
    [
      'fetchTopRated',
      (p) => p.fetchTopRated(80),
      'get_top_rated.php',
      `api_key=fixture-api-key&${list}&min=80&max=40&lang=ae`,
    ],
    [
      'fetchStoresMap',
      (p) => p.fetchStoresMap(0),
      'get_stores.php',
      `api_key=fixture-api-key&${list}&min=0&max=40&lang=ae`,
    ],
    [
      'fetchCategoryStoresNearby',
      (p) => p.fetchCategoryStoresNearby(category, 40),
      'get_stores.php',
      `api_key=fixture-api-key&${list}&category_id=7&min=40&max=40&lang=ae`,
    ],
    [
      'fetchMyStores',
      (p) => p.fetchMyStores(3),
      'get_my_stores.php',
      `api_key=fixture-api-key&${near}&user_id=3`,
    ],
    [
      'fetchStoreDetails, the id URL-encoded',
      (p) => p.fetchStoreDetails('12&x=1 ü'),
      'get_store_details.php',
      'api_key=fixture-api-key&store_id=12%26x%3D1%20%C3%BC&lang=ae',
    ],
    [
      'getReviews',
      (p) => p.getReviews(10, 20, 5),
      'get_reviews.php',
      'api_key=fixture-api-key&min=20&max=10&store_id=5',
    ],
  ])('%s', async (_, call, file, query) => {
    await call(bed.parser);
    const [request] = bed.backend.state.requests;
    expect(request).toMatchObject({ method: 'GET', path: `/admin/rest/${file}`, query });
  });

  // These reads send their fields, the API key among them, in the form body, so the query has to
  // be empty. The search text and the login hash both contain '&', which would split the field if
  // it were not encoded.
  it.each<[string, (p: DataParser) => Promise<unknown>, string, string]>([
    [
      'searchStores: shortest decimals, the literal page size',
      (p) => p.searchStores(40, 'café & co'),
      'search_stores.php',
      'min=40&max=40&lat=45.0&lon=10.5&search_str=caf%C3%A9%20%26%20co&api_key=fixture-api-key&lang=ae',
    ],
    [
      'getRatingStore',
      (p) => p.getRatingStore('h&sh', 5, 3),
      'get_rating_user.php',
      'user_id=3&login_hash=h%26sh&store_id=5&api_key=fixture-api-key',
    ],
  ])('%s', async (_, call, file, body) => {
    await call(bed.parser);
    const [request] = bed.backend.state.requests;
    expect(request).toMatchObject({ method: 'POST', path: `/admin/rest/${file}`, body, query: '' });
    // Anchored at the start only, so a charset parameter may follow the type.
    expect(request?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // fetchWeather takes the device position set above, while the forecast uses its own arguments;
  // the negative latitude checks that the sign survives the six-decimal format.
  it.each<[string, (p: DataParser) => Promise<unknown>, string, string]>([
    [
      'fetchWeather',
      (p) => p.fetchWeather(),
      '/data/2.5/weather',
      `${near}&appid=fixture-weather-key&units=metric`,
    ],
    [
      'fetch5DayForecast',
      (p) => p.fetch5DayForecast(-33.5, 151.25),
      '/data/2.5/forecast',
      'lat=-33.500000&lon=151.250000&appid=fixture-weather-key&units=metric',
    ],
  ])('%s', async (_, call, path, query) => {
    await call(bed.parser);
    expect(bed.backend.state.requests[0]).toMatchObject({ method: 'GET', path, query });
  });
});

describe('network test', () => {
  // Only 'none' counts as offline. An 'unknown' connection still tries the request, since the
  // platform did not report that there is none.
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['unknown', true],
    ['none', false],
  ])('%s → %s', async (kind, online) => {
    bed.network(kind);
    expect(await bed.parser.isNetworkConnected()).toBe(online);
    // This read touches neither position nor cache when offline, so the number of requests alone
    // shows what the network test decided.
    await bed.parser.fetchStoreDetails('1');
    expect(bed.backend.state.requests.length).toBe(online ? 1 : 0);
  });
});

describe('stores as read', () => {
  // Each row picks its store from the fixture data by id or by the trait under test, then reads it
  // through the store details request.
  it.each<[string, (s: FixtureStore) => boolean, object]>([
    [
      'entities in the name are unescaped',
      (s) => s.storeId === 2,
      { storeName: "Tom & Jerry's Diner" },
    ],
    [
      'Base64 of UTF-8 is decoded, its line breaks become <br/>',
      (s) => s.storeId === 2,
      { storeDesc: '<p>مرحبا بكم</p><br/><p>نفتح كل يوم</p>' },
    ],
    [
      'a one-word description of eight letters stays',
      (s) => s.desc === 'Bookshop',
      { storeDesc: 'Bookshop' },
    ],
    [
      'plain text keeps its line breaks',
      (s) => s.desc.includes('\n'),
      { storeDesc: 'Open late.\nCash only.' },
    ],
    [
      'Base64 with entities inside is decoded, then unescaped',
      (s) => s.storeId === 5,
      { storeDesc: '<p>Café, crêpes & thé</p><br/><p>Ouvert tous les jours.</p>' },
    ],
    [
      'entities in the address are unescaped',
      (s) => s.address.includes('&#39;'),
      { storeAddress: expect.stringContaining("Rue de l'Église") },
    ],
  ])('%s', async (_, which, expected) => {
    const source = bed.backend.state.data.stores.find(which)!;
    const { stores } = await bed.parser.fetchStoreDetails(String(source.storeId));
    expect(stores).toHaveLength(1);
    expect(stores![0]).toMatchObject(expected);
    // Photo ids are compared as a list, so their order must match the backend's too.
    expect(stores![0]!.photos!.map((p) => p.photoId)).toEqual(source.photos.map((p) => p.photoId));
  });
});

describe('text as the backend sends it', () => {
  it('drops control characters but tab and newline, online as offline', async () => {
    bed.backend.state.faults.set('get_home.php', {
      contentType: 'application/json',
      json: (answer) => {
        // The first nearby store, in every list of the answer.
        const a = answer as Record<string, Record<string, string>[]>;
        const id = a.nearby_stores![0]!.store_id;
        // The store has to be changed wherever it occurs: each store read is also cached, so an
        // unchanged copy in a later list could put the old texts back into the cache.
        for (const key of ['nearby_stores', 'stores', 'top_rated'])
          for (const store of a[key]!.filter((s) => s.store_id === id))
            Object.assign(store, {
              store_name: 'Kavarna \u017dabica\u0000 Bar',
              store_address: 'Tab\there\u0007, &#1;line\nbreak',
            });
        return a;
      },
    });
    const online = await bed.parser.fetchHome();
    // The raw characters and the one written as '&#1;' must both be gone. The latter becomes a
    // control character only when entities are decoded, so the parser strips after decoding;
    // stripping first would let it through.
    const expected = {
      storeName: 'Kavarna \u017dabica Bar',
      storeAddress: 'Tab\there, line\nbreak',
    };
    expect(online.nearbyStores![0]).toMatchObject(expected);
    await bed.db.drain();
    bed.network('none');
    const offline = await bed.parser.fetchHome();
    const id = online.nearbyStores![0]!.storeId;
    expect(offline.nearbyStores!.find((s) => s.storeId === id)).toMatchObject(expected);
  });
});

describe('home', () => {
  it('fills every list online and answers the cached stores offline', async () => {
    const online = await bed.parser.fetchHome();
    // The home answer keeps categories of every level, whereas fetchCategories returns only those
    // with pid 0.
    expect(online.categories).toHaveLength(bed.backend.state.data.categories.length);
    expect(online.news).toHaveLength(12);
    for (const list of [online.stores, online.topRated, online.nearbyStores])
      expect(list).toHaveLength(10);
    await bed.db.drain();

    bed.network('none');
    const offline = await bed.parser.fetchHome();
    // The offline home record sets just its three store lists. Categories, news and the window
    // stay undefined, which differs from the empty lists and zeros an online record starts with.
    expect(offline.categories).toBeUndefined();
    expect(offline.news).toBeUndefined();
    expect(offline.min).toBeUndefined();
    // The nearest stores must come back from the cache in the same order, not merely as the same
    // set.
    expect(ids(offline.nearbyStores).slice(0, 10)).toEqual(ids(online.nearbyStores));
    expect(offline.stores!.every((s) => s.featured === 1)).toBe(true);
    expect(ids(offline.stores)).toEqual(expect.arrayContaining(ids(online.stores)));
    const ratings = offline.topRated!.map((s) => s.ratingAve!);
    // Sorting a copy matters: sort works in place, so without the spread the list would be
    // compared with itself and always match.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    const cached = offline.nearbyStores!.find(
      (s) => s.storeId === online.nearbyStores![0]!.storeId,
    )!;
    expect(cached.storeName).toBe(online.nearbyStores![0]!.storeName);
    expect(cached.photos).toHaveLength(online.nearbyStores![0]!.photos!.length);
  });

  it.each(['news', 'categories', 'top_rated'])(
    'reads every other list when %s is null',
    async (key) => {
      // A null key counts as absent, so the read moves on to the keys after it instead of ending
      // with an error, and the list stays the empty one the record began with.
      bed.backend.state.faults.set('get_home.php', {
        json: (answer) => ({ ...(answer as object), [key]: null }),
      });
      const home = await bed.parser.fetchHome();
      for (const list of [home.stores, home.nearbyStores]) expect(list).toHaveLength(10);
      const lists = { categories: home.categories, news: home.news, top_rated: home.topRated };
      // Checks both directions at once: the list set to null must be empty and the other two must
      // not be.
      for (const [name, list] of Object.entries(lists))
        expect(list!.length === 0).toBe(name === key);
    },
  );

  it('offline lists at most as many stores as the last online answer, a page before any', async () => {
    // Two pages are cached so that the cache holds more stores than any limit tested here;
    // otherwise a missing limit would go unnoticed.
    await bed.parser.fetchStoresMap(0);
    await bed.parser.fetchStoresMap(40); // the whole cache: all 60 stores
    await bed.db.drain();
    bed.network('none');
    // A parser that has read no home answer yet, as after a start offline.
    const parser = new DataParser(bed.parser.entities);
    const before = await parser.fetchHome();
    // With 60 stores cached, 40 can only come from the starting size of one page. The featured
    // list is left out of this check.
    expect([before.nearbyStores, before.topRated].map((l) => l!.length)).toEqual([40, 40]);

    bed.network('wifi');
    const online = await parser.fetchHome();
    await bed.db.drain();
    bed.network('none');
    // The online answer has replaced the starting sizes of 40 with its own list lengths. fetchHome
    // deletes no stores, so the shorter lists come from those sizes and not from a smaller cache.
    const offline = await parser.fetchHome();
    expect(ids(offline.nearbyStores)).toEqual(ids(online.nearbyStores));
    expect(ids(offline.topRated)).toHaveLength(online.topRated!.length);
    expect(ids(offline.stores)).toHaveLength(online.stores!.length);
  });

  it('unescapes the news of the home answer but neither decodes nor caches them', async () => {
    // Decoding would turn this into markup with a <br/> for the line break, so getting the same
    // string back shows that the home read leaves Base64 alone. fetchNews, in contrast, decodes
    // it.
    const encoded = Buffer.from('<p>x</p>\n<p>y</p>').toString('base64');
    bed.backend.state.faults.set('get_home.php', {
      json: (answer) => {
        const a = answer as { news: { news_content: string; news_title: string }[] };
        a.news[0]!.news_content = encoded;
        // One title with all three kinds of reference: named '&eacute;' gives é, hexadecimal
        // '&#x26;' gives &, and decimal '&#233;' gives é.
        a.news[0]!.news_title = 'Caf&eacute; &#x26; th&#233;';
        return a;
      },
    });
    const { news } = await bed.parser.fetchHome();
    expect(news![0]).toMatchObject({ newsContent: encoded, newsTitle: 'Café & thé' });
    await bed.db.drain();
    // The database is fresh for each test, so an empty result means the home read stored no news.
    expect(await bed.db.getNews()).toEqual([]);
  });
});

describe('news', () => {
  it('decodes and caches online; offline answers the cache with max one less than its rows', async () => {
    const online = await bed.parser.fetchNews(0);
    expect(online.news).toHaveLength(12);
    // The <br/> marks contents that were decoded, since decoding puts it where a line break was;
    // the other six items have none.
    expect(online.news!.filter((n) => n.newsContent!.includes('<br/>'))).toHaveLength(6);
    expect(online.news!.every((n) => !n.newsContent!.includes('&ndash;'))).toBe(true);
    expect([online.min, online.max]).toEqual([0, 30]);
    await bed.db.drain();

    bed.network('none');
    const offline = await bed.parser.fetchNews(0);
    expect(offline.news!.map((n) => n.newsContent)).toEqual(online.news!.map((n) => n.newsContent));
    // Offline, max is counted from the rows: 12 cached items give 12 - 1 = 11. The online max of
    // 30 above is the page size taken from the answer, so the two do not mean the same.
    expect([offline.min, offline.max]).toEqual([0, 11]);
  });

  it('offline with an empty cache gives no news and max -1', async () => {
    bed.network('none');
    const offline = await bed.parser.fetchNews(0);
    expect(offline.news).toEqual([]);
    // The empty cache gets no special case: 0 rows give 0 - 1 = -1, so a caller must expect max to
    // be below min.
    expect([offline.min, offline.max]).toEqual([0, -1]);
  });
});

describe('categories', () => {
  it('lists the top level online, caches every level, and lists them all offline', async () => {
    const online = await bed.parser.fetchCategories(0);
    const all = bed.backend.state.data.categories;
    // The parser caches the whole answer first and filters by pid 0 afterwards, only for the
    // record. That is why the offline list further down is longer than this one.
    expect(online.categories!.map((c) => c.categoryId)).toEqual(
      all.filter((c) => c.pid === 0).map((c) => c.categoryId),
    );
    expect(online.categories!.map((c) => c.category)).toContain('Cafés');
    await bed.db.drain();

    bed.network('none');
    const offline = await bed.parser.fetchCategories(0);
    expect(offline.categories).toHaveLength(all.length);
    expect([offline.min, offline.max]).toEqual([0, all.length - 1]);
  });

  it('an answer without categories empties the cache and logs the failure', async () => {
    // Fills the cache first, so that the empty cache at the end can only be the work of the second
    // read.
    await bed.parser.fetchCategories(0);
    // With the key missing, the parser issues the deletion and then throws within its own try
    // block, so the caller sees an empty list and a log line rather than a rejection.
    bed.backend.state.faults.set('get_categories.php', { json: () => ({ min: '0', max: '40' }) });
    const log = captureLog();
    try {
      const record = await bed.parser.fetchCategories(0);
      expect(record.categories).toEqual([]);
      expect(log.lines.some((l) => l.startsWith('(TRACE) = '))).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation does not leave the capture in place for later
      // tests.
      log.restore();
    }
    expect(await bed.db.getCategories()).toEqual([]);
  });
});

describe('search', () => {
  it('replaces the cached stores with those found, also when none are found', async () => {
    // Puts stores that do not match into the cache, so the check after the search shows they were
    // removed.
    await bed.parser.fetchHome();
    const found = await bed.parser.searchStores(0, 'vinyl');
    expect(found.stores!.length).toBeGreaterThan(0);
    expect(found.stores!.every((s) => s.storeName!.includes('Vinyl'))).toBe(true);
    await bed.db.drain();
    // Both sides are sorted because only the set of stores matters here, not their order.
    expect(ids(await bed.db.getStoresNearby()).sort()).toEqual(ids(found.stores).sort());

    bed.network('none');
    const offline = await bed.parser.searchStores(0, 'Vinyl');
    expect(ids(offline.stores).sort()).toEqual(ids(found.stores).sort());
    // The offline window is counted from the rows found, so three hits, for example, would give
    // max 2.
    expect(offline.max).toBe(found.stores!.length - 1);

    bed.network('wifi');
    // The cached stores are deleted before the parser looks for the 'stores' key, so an answer
    // without it still empties the cache.
    bed.backend.state.faults.set('search_stores.php', { json: () => ({ min: '0', max: '40' }) });
    expect((await bed.parser.searchStores(0, 'x')).stores).toEqual([]);
    await bed.db.drain();
    expect(await bed.db.getStoresNearby()).toEqual([]);
  });
  it('keeps the favourite stores, with their photos, for the favourites page only', async () => {
    const home = await bed.parser.fetchHome();
    const other = home.nearbyStores!.find((s) => !s.storeName!.includes('Vinyl'))!;
    // This store does not match the search, so only its favourite mark can keep it when the cached
    // stores are replaced.
    await bed.db.toggleFave(other.storeId!);
    const found = await bed.parser.searchStores(0, 'vinyl');
    const hit = found.stores![0]!;
    await bed.db.toggleFave(hit.storeId!);
    // Searching again after marking the hit covers a store that is both a kept favourite and part
    // of the new answer; it must appear once among the favourites and still be listed on the other
    // pages.
    await bed.parser.searchStores(0, 'vinyl');
    await bed.db.drain();

    const faves = await bed.db.getStoresFave();
    expect(ids(faves).sort()).toEqual([hit.storeId, other.storeId].sort());
    const kept = faves.find((s) => s.storeId === other.storeId)!;
    expect(kept.photos!.map((p) => p.photoId)).toEqual(other.photos!.map((p) => p.photoId));
    bed.network('none');
    const offline = await bed.parser.fetchHome();
    // A favourite kept from an earlier answer stays in the database but is not part of the last
    // one, so the page lists must leave it out.
    for (const list of [offline.stores, offline.topRated, offline.nearbyStores])
      expect(ids(list)).not.toContain(other.storeId);
    expect(ids(offline.nearbyStores).sort()).toEqual(ids(found.stores).sort());
  });
});

describe('stores of a category', () => {
  it('links the stores found to the category, so the offline read finds them', async () => {
    const restaurants = Object.assign(new Category(), { categoryId: 1 });
    const online = await bed.parser.fetchCategoryStoresNearby(restaurants, 0);
    // More than one store is needed for the comparison of sets and the max below to say much.
    expect(online.stores!.length).toBeGreaterThan(1);
    // The link from each store to the category is written without waiting, and the offline read
    // selects by category id, so it must not start before those writes are done.
    await bed.db.drain();
    bed.network('none');
    const offline = await bed.parser.fetchCategoryStoresNearby(restaurants, 0);
    expect(ids(offline.stores).sort()).toEqual(ids(online.stores).sort());
    expect(offline.max).toBe(online.stores!.length - 1);
  });
});

describe('offline answers without a cache read', () => {
  // toEqual ignores keys whose value is undefined, so unset fields pass in either form, while a
  // list fails even when it is empty.
  const empty = (r: unknown) => expect({ ...(r as object) }).toEqual({});
  // The offline result depends on where each read tests the network. fetchMyStores leaves it to
  // readContent, whose record starts with empty lists and zeros; fetchStoreDetails and
  // getRatingStore return a bare record earlier, and getReviews returns undefined.
  it.each<[string, (p: DataParser) => Promise<unknown>, (r: unknown) => void]>([
    ['fetchStoreDetails: every list absent', (p) => p.fetchStoreDetails('1'), empty],
    [
      'fetchMyStores: the empty lists',
      (p) => p.fetchMyStores(1),
      (r) =>
        expect(r).toMatchObject({
          stores: [],
          categories: [],
          news: [],
          nearbyStores: [],
          topRated: [],
          min: 0,
          max: 0,
        }),
    ],
    ['getReviews: no record', (p) => p.getReviews(10, 0, 1), (r) => expect(r).toBeUndefined()],
    ['getRatingStore: the empty record', (p) => p.getRatingStore('h', 1, 1), empty],
  ])('%s', async (_, call, check) => {
    bed.network('none');
    check(await call(bed.parser));
    expect(bed.backend.state.requests).toEqual([]);
  });
});

describe('reviews and rating', () => {
  it('reads a page of reviews with its window, total and next offset', async () => {
    const record = await bed.parser.getReviews(10, 10, 1);
    expect(record?.reviews).toHaveLength(10);
    // Here max is the page size, not the last row, so the next page starts at min + max = 10 + 10
    // = 20, which is still below the total of 25.
    expect(record).toMatchObject({ min: 10, max: 10, totalRowCount: 25, nextOffset: 20 });
  });

  it('accepts the window as JSON numbers', async () => {
    bed.backend.state.faults.set('get_reviews.php', {
      // Other answers send the window as texts such as '40'. Both forms must end up as numbers,
      // because nextOffset adds them: 0 + 10 has to give 10, not the joined text '010'.
      json: (a) => ({ ...(a as object), min: 0, max: 10, total_row_count: 25 }),
    });
    expect(await bed.parser.getReviews(10, 0, 1)).toMatchObject({
      min: 0,
      max: 10,
      totalRowCount: 25,
      nextOffset: 10,
    });
  });

  it.each([
    ['the user may rate', true, 1],
    ['a wrong login hash', false, undefined],
  ])('%s', async (_, rightHash, canRate) => {
    const user = bed.backend.state.data.users[0]!;
    const record = await bed.parser.getRatingStore(
      rightHash ? user.loginHash : 'wrong',
      3,
      user.userId,
    );
    // With a wrong hash the caller still gets a record, but canRate is absent rather than 0, so
    // code that tests for a refusal must not compare with 0.
    expect(record.canRate).toBe(canRate);
  });
});

describe('content window', () => {
  // Each key is read on its own, so one missing does not disturb the other. JSON leaves out a key
  // whose value is undefined, so in the second row max never arrives and the record keeps its
  // initial 0.
  it.each([
    [
      'both keys set the window',
      (a: Record<string, unknown>) => ({ ...a, min: '40', max: '40' }),
      [40, 40],
    ],
    [
      'a missing max stays 0',
      (a: Record<string, unknown>) => ({ ...a, min: '40', max: undefined }),
      [40, 0],
    ],
  ])('%s', async (_, json, window) => {
    bed.backend.state.faults.set('get_featured.php', {
      json: (a) => json(a as Record<string, unknown>),
    });
    const record = await bed.parser.fetchFeatured(0);
    expect(record.stores!.length).toBeGreaterThan(0);
    // The request asked for offset 0, yet min is 40: the window is taken from the answer and not
    // from the arguments.
    expect([record.min, record.max]).toEqual(window);
  });
});

describe('sorts', () => {
  const store = (name: string | undefined, distance: number | undefined) =>
    Object.assign(new Store(), { storeName: name, distance });

  // 9.5 must come before 10.2, which a comparison as text would reverse. In the second row the
  // missing name counts as an empty text and therefore sorts first, the opposite of a missing
  // distance, and the distances play no part.
  it.each([
    [
      'by distance, unknown distances last',
      true,
      [store('a', 9.5), store('b', undefined), store('c', 0.2), store('d', 10.2)],
      ['c', 'a', 'd', 'b'],
    ],
    [
      'by lower-cased name',
      false,
      [store('banana', 1), store('Apple', 2), store('cherry', 3), store(undefined, 0)],
      [undefined, 'Apple', 'banana', 'cherry'],
    ],
  ])('sortFeatured %s', (_, byDistance, stores, names) => {
    // The sort returns nothing and reorders the array it is given, so the check reads that same
    // array.
    DataParser.sortFeatured(byDistance, stores);
    expect(stores.map((s) => s.storeName)).toEqual(names);
  });

  // 'Beta' belongs in the middle only when case is ignored; a plain comparison would put the
  // capital letter before 'alpha'. Descending order flips the sign of the same comparison.
  it.each([
    [true, ['alpha', 'Beta', 'gamma']],
    [false, ['gamma', 'Beta', 'alpha']],
  ])('sortCategories ascending=%s', (ascending, names) => {
    const list = ['Beta', 'gamma', 'alpha'].map((category) =>
      Object.assign(new Category(), { category }),
    );
    DataParser.sortCategories(ascending, list);
    expect(list.map((c) => c.category)).toEqual(names);
  });
});
