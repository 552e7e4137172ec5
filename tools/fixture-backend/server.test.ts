/*
 * Checks the fixture backend through `fetch`: response headers, paging and radius limits, key
 * checks, delays and the record of writes. One backend, started before the first test, serves
 * nearly all of them, and its URL is known only from then on. Tests also reach into its `state` to
 * set faults and delays or to read what was written, so the groups that do this clear faults after
 * each test or reset the backend before each one. Where a test needs a second instance or has to
 * close one, it starts its own.
 */
import { startFixtureBackend, type FixtureBackend } from './server';
import { installNodeFetch } from './test_bed';

let backend: FixtureBackend;
beforeAll(async () => {
  installNodeFetch();
  backend = await startFixtureBackend();
});
afterAll(() => backend.close());

const rest = (file: string, query: string) =>
  `${backend.url}/admin/rest/${file}?api_key=fixture-api-key&${query}`;

describe('headers for a page served from another origin', () => {
  // The URLs are functions because this table is evaluated while tests are being collected, before
  // `beforeAll` has set `backend`.
  it.each([
    [
      'a JSON answer',
      'GET',
      () => rest('get_home.php', 'lat=1&lon=2&lang=en'),
      200,
      'cross-origin',
    ],
    // As a real image host sends them: no resource policy.
    ['an image', 'GET', () => `${backend.url}/img/wn/10d@2x.png`, 200, null],
    ['a photo', 'GET', () => `${backend.url}/img/photos/1.png`, 200, null],
    ['a missing path', 'GET', () => `${backend.url}/nothing`, 404, 'cross-origin'],
    ['a preflight', 'OPTIONS', () => rest('search_stores.php', ''), 204, null],
  ])('%s', async (_, method, url, status, policy) => {
    const response = await fetch(url(), { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // `get` gives null for an absent header, so a null policy in the table asserts that the header
    // is not sent.
    expect(response.headers.get('cross-origin-resource-policy')).toBe(policy);
    if (method === 'OPTIONS')
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('answers', () => {
  const storesPage = async (min: number, max: number) => {
    const json = await (
      await fetch(
        rest('get_stores.php', `lat=37.77&lon=-122.45&radius=9000&min=${min}&max=${max}&lang=en`),
      )
    ).json();
    return json as { stores: { store_id: string; distance: string }[]; min: string; max: string };
  };

  it('pages the stores nearest first, echoing the window as text', async () => {
    const first = await storesPage(0, 5);
    const second = await storesPage(5, 5);
    expect([first.min, first.max, second.min]).toEqual(['0', '5', '5']);
    const all = [...first.stores, ...second.stores];
    // Ten distinct ids from two pages of five show that the pages don't overlap.
    expect(new Set(all.map((s) => s.store_id)).size).toBe(10);
    const distances = all.map((s) => Number(s.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it.each([
    ['get_stores.php', 'GET'],
    ['get_featured.php', 'GET'],
    ['get_top_rated.php', 'GET'],
    ['get_home.php', 'GET'],
    ['search_stores.php', 'POST'],
  ])('%s lists only the stores within the radius sent, when one is sent', async (file, method) => {
    // Ljubljana, about 9,800 km from the sample stores.
    const query = 'lat=46.0569&lon=14.5058&min=0&max=100&lang=en&search_str=';
    // `radius` is raw text added to the query, so an empty string sends no radius parameter at
    // all.
    const distances = async (radius: string) => {
      const url = `${backend.url}/admin/rest/${file}`;
      const body = `api_key=fixture-api-key&${query}${radius}`;
      const answer =
        method === 'GET'
          ? await fetch(`${url}?${body}`)
          : await fetch(url, { method, headers: FORM, body });
      const json = (await answer.json()) as Record<string, { distance: string }[] | undefined>;
      // The home answer spreads its stores over several keys while the others use `stores` alone;
      // a key that is absent counts as empty.
      return ['stores', 'nearby_stores', 'top_rated']
        .flatMap((key) => json[key] ?? [])
        .map((s) => Number(s.distance));
    };
    expect(await distances('&radius=9000.000000')).toEqual([]);
    const within = await distances('&radius=9800');
    // Checked before the maximum, since Math.max of an empty list is -Infinity and would pass the
    // next line.
    expect(within.length).toBeGreaterThan(0);
    expect(Math.max(...within)).toBeLessThanOrEqual(9800);
    // With no radius sent nothing is cut off, so even the nearest store listed is more than 9000
    // km away.
    if (file === 'get_home.php' || file === 'search_stores.php')
      expect(Math.min(...(await distances('')))).toBeGreaterThan(9000);
  });

  it('gives the same sample data every time', async () => {
    const other = await startFixtureBackend();
    try {
      const query = 'lat=37.77&lon=-122.45&lang=en';
      const mine = await (await fetch(rest('get_home.php', query))).text();
      const theirs = await (
        await fetch(`${other.url}/admin/rest/get_home.php?api_key=fixture-api-key&${query}`)
      ).text();
      // Image addresses in the answers carry each backend's own URL, so both are replaced by the
      // same word before comparing.
      expect(theirs.split(other.url).join('HOST')).toBe(mine.split(backend.url).join('HOST'));
    } finally {
      await other.close();
    }
  });

  it('refuses a request without a key', async () => {
    expect((await fetch(`${backend.url}/admin/rest/get_news.php?min=0&max=1`)).status).toBe(401);
    expect((await fetch(`${backend.url}/data/2.5/weather?lat=1&lon=2`)).status).toBe(401);
  });
});

/**
 * Tests further up use this too; that works because their callbacks run only after the whole
 * module has been evaluated.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('keys', () => {
  // Signs in as a sample user with matching credentials, so the key alone decides between 401 and
  // 200.
  const post = (file: string, key: string) =>
    fetch(`${backend.url}/admin/rest/${file}`, {
      method: 'POST',
      headers: FORM,
      body: `api_key=${key}&username=ana&password=ana-pass`,
    });
  // Faults live in the shared state and would otherwise change the answers of later tests.
  afterEach(() => backend.state.faults.clear());

  it.each([
    ['a read', () => fetch(`${backend.url}/admin/rest/get_news.php?api_key=wrong&min=0&max=1`)],
    ['a write', () => post('login.php', 'wrong')],
    ['the weather', () => fetch(`${backend.url}/data/2.5/weather?appid=wrong&lat=1&lon=2`)],
  ])('refuses a wrong key for %s, with or without a fault', async (_, request) => {
    expect((await request()).status).toBe(401);
    // Faults are keyed by file name for the REST endpoints and by path for the weather. The second
    // request must still get 401, which shows that the key is checked before a fault applies.
    backend.state.faults.set('get_news.php', 'html');
    backend.state.faults.set('login.php', { json: (a) => a });
    backend.state.faults.set('/data/2.5/weather', 'malformed');
    expect((await request()).status).toBe(401);
  });

  it('takes the keys a build made without settings sends', async () => {
    expect((await post('login.php', 'fixture-api-key')).status).toBe(200);
    const weather = await fetch(
      `${backend.url}/data/2.5/weather?appid=fixture-weather-key&lat=1&lon=2`,
    );
    expect(weather.status).toBe(200);
  });
});

describe('delays and the write record', () => {
  const review = (text: string) =>
    fetch(`${backend.url}/admin/rest/post_review.php`, {
      method: 'POST',
      headers: FORM,
      body: `api_key=fixture-api-key&store_id=1&review=${text}`,
    });
  // The write record is compared as a whole below, so writes left by earlier tests, such as the
  // logins, have to be gone first.
  beforeEach(() => fetch(`${backend.url}/_fixture/reset`, { method: 'POST' }));

  it('records every write as received, duplicates included, and no read', async () => {
    await fetch(rest('get_home.php', 'lat=1&lon=2&lang=en'));
    await Promise.all([review('twice'), review('twice')]);
    // `fields` holds name and value pairs; `arrayContaining` ignores the others sent along, such
    // as store_id.
    expect(backend.state.writes.map((w) => [w.endpoint, w.fields])).toEqual([
      ['post_review.php', expect.arrayContaining([['review', 'twice']])],
      ['post_review.php', expect.arrayContaining([['review', 'twice']])],
    ]);
    const listed = await (
      await fetch(`${backend.url}/_fixture/writes?endpoint=post_review.php`)
    ).json();
    expect(listed.writes).toHaveLength(2);
    const none = await (await fetch(`${backend.url}/_fixture/writes?endpoint=login.php`)).json();
    expect(none.writes).toEqual([]);
  });

  it('holds an answer back by the delay set for its endpoint, over HTTP or in process', async () => {
    const set = await fetch(`${backend.url}/_fixture/delay?endpoint=get_news.php&ms=400`, {
      method: 'POST',
    });
    expect(set.status).toBe(200);
    // An image's delay is keyed by its path, unlike the file name used for the REST endpoint
    // above.
    backend.state.delays.set('/img/wn/10d@2x.png', 400);
    const timed = async (url: string) => {
      const start = performance.now();
      // Reads the whole body, so the time covers the complete answer and not just its headers.
      await (await fetch(url)).arrayBuffer();
      return performance.now() - start;
    };
    // The limit is 10 ms under the delay set, to allow for timer rounding.
    expect(await timed(rest('get_news.php', 'min=0&max=1'))).toBeGreaterThanOrEqual(390);
    expect(await timed(`${backend.url}/img/wn/10d@2x.png`)).toBeGreaterThanOrEqual(390);
  });

  it('records a delayed write when it arrives, and ends it on close', async () => {
    const other = await startFixtureBackend();
    // A minute is far longer than the test waits, so the request can finish only because `close`
    // ends it.
    other.state.delays.set('post_review.php', 60_000);
    // Not awaited here, as the answer is held back. The `catch` is attached at once, so the broken
    // connection becomes the value 'closed' and not an unhandled rejection.
    const held = fetch(`${other.url}/admin/rest/post_review.php`, {
      method: 'POST',
      headers: FORM,
      body: 'api_key=fixture-api-key&store_id=1&review=slow',
    }).catch(() => 'closed');
    // Polls every 10 ms, for about five seconds at most, until the write is recorded; closing
    // earlier could end the request before it arrived.
    for (let i = 0; other.state.writes.length === 0; i++) {
      if (i > 500) throw new Error('the write was not recorded');
      await new Promise((done) => setTimeout(done, 10));
    }
    await other.close();
    expect(await held).toBe('closed');
    // The write was recorded on arrival but never carried out, so the review is not in the data.
    expect(other.state.data.reviews.some((r) => r.review === 'slow')).toBe(false);
  });
});
