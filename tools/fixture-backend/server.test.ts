import { startFixtureBackend, type FixtureBackend } from './server';
import { installNodeFetch } from './test_bed';

let backend: FixtureBackend;
beforeAll(async () => {
  installNodeFetch();
  backend = await startFixtureBackend();
});
afterAll(() => backend.close());

const rest = (file: string, query: string) =>
  `${backend.url}/admin/rest/${file}?api_key=k&${query}`;

describe('headers for a page served from another origin', () => {
  it.each([
    ['a JSON answer', 'GET', () => rest('get_home.php', 'lat=1&lon=2&lang=en'), 200],
    ['an image', 'GET', () => `${backend.url}/img/wn/10d@2x.png`, 200],
    ['a missing path', 'GET', () => `${backend.url}/nothing`, 404],
    ['a preflight', 'OPTIONS', () => rest('search_stores.php', ''), 204],
  ])('%s', async (_, method, url, status) => {
    const response = await fetch(url(), { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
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
    expect(new Set(all.map((s) => s.store_id)).size).toBe(10);
    const distances = all.map((s) => Number(s.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('gives the same sample data every time', async () => {
    const other = await startFixtureBackend();
    try {
      const query = 'lat=37.77&lon=-122.45&lang=en';
      const mine = await (await fetch(rest('get_home.php', query))).text();
      const theirs = await (
        await fetch(`${other.url}/admin/rest/get_home.php?api_key=k&${query}`)
      ).text();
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
