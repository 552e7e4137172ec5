/*
 * Drives the home page and the store detail page in a browser and compares what they show with the
 * backend's data. Several tests first read the home answer by a direct request, then open the app
 * and use the answer for the expected counts, names and photos. Tests that need a certain kind of
 * store look for it in that answer and skip when there is none. The shared steps build on each
 * other: the app is opened until the first featured card shows, then a card is opened until the
 * store's name shows. Other tests replace the home answer with a broken one or cut the network.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { E2E_BACKEND_PORT } from '../tools/e2e_servers';
import { ACCEPTED, openApp } from './app';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

/**
 * Only the fields the tests read. The answer is cast to these types without a check at run time.
 */
interface WireStore {
  store_id: string;
  store_name: string;
  website: string;
  photos: unknown[];
}

/**
 * The featured section shows stores and the carousel shows nearby_stores. The tests use the
 * position in a list as the card's number in the test ID.
 */
interface HomeAnswer {
  nearby_stores: WireStore[];
  stores: WireStore[];
  top_rated: WireStore[];
}

/** The home answer the app gets at its default position, read straight from the backend. */
async function homeAnswer(page: Page): Promise<HomeAnswer> {
  // Position and language have to match what the app itself sends, or the lists could differ from
  // those on the page.
  const answer = await page.request.get(
    `${BACKEND}/admin/rest/get_home.php?api_key=fixture-api-key&lat=37.773486&lon=-122.450797&lang=en`,
  );
  return (await answer.json()) as HomeAnswer;
}

/**
 * Store names can arrive with HTML entities, while the page shows plain characters, so expected
 * names pass through here first. Decimal 233 and hex e9 both become é. Only the named entities
 * listed are handled; any other stays as it is, and a store name using one needs a new line here.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&amp;/g, '&')
    .replace(/&eacute;/g, 'é')
    .replace(/&egrave;/g, 'è')
    .replace(/&laquo;/g, '«')
    .replace(/&raquo;/g, '»');
}

async function openHome(page: Page, prefs: Record<string, string> = {}) {
  // The caller's preferences are spread last and so win over the accepted ones.
  await openApp(page, { ...ACCEPTED, ...prefs });
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
}

/**
 * Expects the home page to be showing. The index counts from 0, as in the card's test ID.
 */
async function openFeatured(page: Page, index: number) {
  await page.getByTestId(`home.featured.card.${index}`).click();
  await expect(page.getByTestId('detail.name')).toBeVisible();
}

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  // The box is null for an element that is not visible; throwing here gives a clear failure before
  // any arithmetic on it. The box is returned too, for callers that need an edge.
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** A mouse drag, in steps, from the centre of the element by (dx, dy). */
async function drag(page: Page, locator: Locator, dx: number, dy: number) {
  const { x, y } = await centreOf(locator);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of three steps each, so the page sees a path and not one jump: a drag of -240
  // goes 20 px further left each time round. The release follows straight after the last move, so
  // the gesture can still have speed.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12, { steps: 3 });
  await page.mouse.up();
}

test.describe('home page', () => {
  test('shows the three sections of the home answer', async ({ page }) => {
    const answer = await homeAnswer(page);
    await openHome(page);
    // The parts of a card have IDs that start like the card's own, so counting by the start alone
    // would count too many. The picture stands for one card.
    await expect(
      page.locator('[data-testid^="home.featured.card."][data-testid$=".picture"]'),
    ).toHaveCount(answer.stores.length);
    await expect(
      page.locator('[data-testid^="home.top_rated.card."][data-testid$=".picture"]'),
    ).toHaveCount(answer.top_rated.length);
    await expect(page.getByTestId('home.nearby.card.0')).toBeVisible();
    await expect(page.getByTestId('home.featured.card.0')).toContainText(
      decodeEntities(answer.stores[0]!.store_name),
    );
    await expect(page.getByTestId('home.top_rated.card.0')).toContainText(
      decodeEntities(answer.top_rated[0]!.store_name),
    );
  });

  test('swiping the carousel moves to the next store and changes nothing else; a tap opens the slide', async ({
    page,
  }) => {
    const answer = await homeAnswer(page);
    await openHome(page);
    const nearby = page.getByTestId('home.nearby');
    const view = (await nearby.boundingBox())!;
    // Gives the number of the slide whose centre is within 20 px of the carousel's centre, or -1
    // while none is, as in the middle of a swipe.
    const centred = async () => {
      for (let i = 0; i < answer.nearby_stores.length; i++) {
        const box = await page.getByTestId(`home.nearby.card.${i}`).boundingBox();
        if (box && Math.abs(box.x + box.width / 2 - (view.x + view.width / 2)) < 20) return i;
      }
      return -1;
    };
    const featuredBefore = await page.getByTestId('home.featured.card.0').innerText();
    expect(await centred()).toBe(0);

    // A loaded machine can deliver the release after the pointer has come to rest; the
    // carousel then reads no velocity and springs back, as it does for a finger that
    // stops before lifting. Swipe again only when it came back to rest on the first slide.
    await expect(async () => {
      // Drags only from the first slide. On a retry after a swipe that did work, another drag
      // would go on to the third slide and the check for 1 would fail.
      if ((await centred()) === 0) await drag(page, nearby, -view.width * 0.6, 0);
      // Waits until some slide is centred again before the exact number is compared.
      await expect.poll(centred, { timeout: 2_000 }).not.toBe(-1);
      expect(await centred()).toBe(1);
    }).toPass({ timeout: 15_000 });
    // The drag must not count as a tap as well, which would have opened a detail page.
    await expect(page.getByTestId('detail')).toHaveCount(0);
    expect(await page.getByTestId('home.featured.card.0').innerText()).toBe(featuredBefore);

    await page.getByTestId('home.nearby.card.1').click();
    await expect(page.getByTestId('detail.name')).toHaveText(
      decodeEntities(answer.nearby_stores[1]!.store_name),
    );
  });

  // Two ways to fail: an error status with valid JSON, and a success status whose body is not JSON
  // at all. The second is not caught by looking at the status.
  for (const [name, fulfil] of [
    [
      'an HTTP 500',
      { status: 500, contentType: 'application/json', body: '{"error":"Internal Server Error"}' },
    ],
    [
      'an HTML page',
      {
        status: 200,
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><h1>Error</h1></body></html>',
      },
    ],
  ] as const) {
    test(`${name} from get_home shows the page with empty sections`, async ({ page }) => {
      const errors: string[] = [];
      // Listener and route are both in place before the app opens, so errors and requests during
      // the start are covered.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.route('**/admin/rest/get_home.php*', (route) => route.fulfill(fulfil));
      await openApp(page, ACCEPTED);
      await expect(page.getByTestId('home.list')).toBeVisible({ timeout: 20_000 });
      for (const section of ['nearby', 'top_rated', 'featured']) {
        await expect(page.getByTestId(`home.${section}.title`)).toBeVisible();
      }
      // A count of zero passes at once on a page that has not drawn its cards yet, so the pause
      // gives late ones time to appear.
      await page.waitForTimeout(400);
      await expect(page.locator('[data-testid*=".card."]')).toHaveCount(0);
      await expect(page.getByTestId('home.loading')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('offline after one online visit shows the cached stores', async ({ page, context }) => {
    const answer = await homeAnswer(page);
    await openHome(page);
    // Comes only after the cards are visible, so that the home content has been fetched once.
    await context.setOffline(true);
    // Back to the home page: a new page reads the home content again, now from the cache.
    await page.getByTestId('frame.menu.button').click();
    await page.getByTestId('menu.entry.categories').click();
    // The old home page must be gone first; otherwise the later wait for a card could be met by
    // the cards drawn while online.
    await expect(page.getByTestId('home')).toHaveCount(0);
    await page.getByTestId('frame.menu.button').click();
    await page.getByTestId('menu.entry.home').click();
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });

    const shown = async (section: string) =>
      page.locator(`[data-testid^="home.${section}.card."][data-testid$=".picture"]`).count();
    expect(await shown('featured')).toBe(answer.stores.length);
    expect(await shown('top_rated')).toBeGreaterThan(0);
    await expect(page.getByTestId('home.nearby.card.0')).toBeVisible();
    // Each card has to contain one of the known names, at whatever position, so the check does not
    // depend on the order in which the cache returns the stores.
    const featuredNames = answer.stores.map((s) => decodeEntities(s.store_name));
    for (let i = 0; i < answer.stores.length; i++) {
      const text = await page.getByTestId(`home.featured.card.${i}`).innerText();
      expect(featuredNames.some((n) => text.includes(n))).toBe(true);
    }
  });
});

test.describe('detail page', () => {
  test('a featured card opens its store with photos, description, map and forecast', async ({
    page,
  }) => {
    const answer = await homeAnswer(page);
    await openHome(page);
    await openFeatured(page, 0);
    const first = answer.stores[0]!;
    await expect(page.getByTestId('detail.name')).toHaveText(decodeEntities(first.store_name));
    await expect(page.getByTestId('detail.photos.count')).toHaveText(String(first.photos.length));
    await expect(page.getByTestId('detail.description')).not.toBeEmpty();
    const map = page.getByTestId('detail.map').locator('img');
    // The pattern stops at the bracket that opens the pin's coordinates, so it fixes the style and
    // the pin but not the place.
    await expect(map).toHaveAttribute(
      'src',
      /\/styles\/v1\/mapbox\/light-v10\/static\/pin-l-embassy\+f74e4e\(/,
    );
    await expect(
      page.locator('[data-testid^="detail.forecast.tile."][data-testid$=".icon"]'),
    ).not.toHaveCount(0);
    // A count is read once without waiting, hence the expectation before it that at least one tile
    // is there.
    const tiles = await page
      .locator('[data-testid^="detail.forecast.tile."][data-testid$=".icon"]')
      .count();
    expect(tiles).toBeGreaterThanOrEqual(5);
    expect(tiles).toBeLessThanOrEqual(6);
  });

  test('the heart keeps the store as a favourite after the page is closed and opened again', async ({
    page,
  }) => {
    await openHome(page);
    await openFeatured(page, 1);
    // Each test starts with fresh browser storage, so no store is a favourite yet.
    await expect(page.getByTestId('detail.favourite.outlined')).toBeVisible();
    await page.getByTestId('detail.favourite').click();
    await expect(page.getByTestId('detail.favourite.filled')).toBeVisible();
    await page.getByTestId('detail.back').click();
    // Without this wait the next step could find the name on the page that is still closing.
    await expect(page.getByTestId('detail')).toHaveCount(0);
    await openFeatured(page, 1);
    await expect(page.getByTestId('detail.favourite.filled')).toBeVisible();
    // And at the next start of the app.
    await page.reload();
    await expect(page.getByTestId('home.featured.card.1')).toBeVisible({ timeout: 20_000 });
    await openFeatured(page, 1);
    await expect(page.getByTestId('detail.favourite.filled')).toBeVisible();
  });

  test('the photos button opens the viewer, which swipes and closes', async ({ page }) => {
    const answer = await homeAnswer(page);
    const index = answer.stores.findIndex((s) => s.photos.length >= 2);
    // The index is -1 when no store fits. The skip has to come before it is used for a card.
    test.skip(index < 0, 'no featured store with two photos');
    await openHome(page);
    await openFeatured(page, index);
    await page.getByTestId('detail.photos').click();
    const first = page.getByTestId('viewer.photo.0');
    const second = page.getByTestId('viewer.photo.1');
    await expect(first).toBeVisible();
    const viewer = page.getByTestId('viewer');
    const width = (await viewer.boundingBox())!.width;
    // The second photo starts a full viewer width to the right, just out of sight, with one pixel
    // for rounding.
    expect((await centreOf(second)).box.x).toBeGreaterThanOrEqual(width - 1);

    await drag(page, viewer, -width * 0.8, 0);
    // Polls because the gallery still moves after the release; under half the width means the
    // second photo has taken over.
    await expect
      .poll(async () => Math.round((await centreOf(second)).box.x))
      .toBeLessThan(width / 2);
    // Past the last photo the gallery bounces back to it.
    if (answer.stores[index]!.photos.length === 2) {
      await drag(page, viewer, -width * 0.8, 0);
      // The poll above would pass before the bounce is over, so this waits a fixed time. The
      // absolute value matters: a gallery that went on past the photo would leave it at about
      // minus one width, which is less than half the width too.
      await page.waitForTimeout(800);
      expect(Math.abs((await centreOf(second)).box.x)).toBeLessThan(width / 2);
    }

    await page.getByTestId('viewer.close').click();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('detail.name')).toBeVisible();
  });

  test('dragging the viewer down closes it', async ({ page }) => {
    await openHome(page);
    await openFeatured(page, 0);
    await page.getByTestId('detail.photos').click();
    const viewer = page.getByTestId('viewer');
    await expect(page.getByTestId('viewer.photo.0')).toBeVisible();
    // Straight down with no sideways part, so it cannot be taken for a swipe between photos.
    await drag(page, viewer, 0, 300);
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('detail.name')).toBeVisible();
  });

  test('the route tile shows the offline-map notice; proceeding opens the directions link', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    // Set on the context and not on the page, because the link opens in a new page. The stub
    // answer keeps the test off the network and records the address asked for.
    await context.route('**/maps/dir/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>directions</p>' });
    });
    await openHome(page);
    await openFeatured(page, 0);
    await page.getByTestId('detail.tile.route').click();
    await expect(page.getByText('Offline map')).toBeVisible();
    await expect(page.getByText(/Directions open in Google Maps/)).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const popup = context.waitForEvent('page');
    await expect(page.getByTestId('dialog.dual.confirm')).toHaveText('Proceed');
    await page.getByTestId('dialog.dual.confirm').click();
    await (await popup).waitForLoadState();
    expect(opened).toHaveLength(1);
    // Both coordinates need exactly six decimals and may be negative, and nothing may follow the
    // travel mode.
    expect(opened[0]).toMatch(/\/maps\/dir\/maps\?f=d&daddr=-?\d+\.\d{6},-?\d+\.\d{6}&dirflg=d$/);
  });

  test('a store without a website shows the error alert', async ({ page }) => {
    const answer = await homeAnswer(page);
    const index = answer.stores.findIndex((s) => s.website === '');
    test.skip(index < 0, 'no featured store without a website');
    await openHome(page);
    await openFeatured(page, index);
    await page.getByTestId('detail.tile.website').click();
    await expect(page.getByText('This store has no website.')).toBeVisible();
    // Without the exact option any text containing the word, in either case, would match.
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
  });
});

test('in Arabic the photos button stands at the right, the favourite and reviews buttons at the left', async ({
  page,
}) => {
  await openHome(page, { locale: 'ar_TN' });
  await openFeatured(page, 0);
  // Lets the round buttons finish growing, as a bounding box includes the scale and a half-grown
  // button has a different left edge.
  await page.waitForTimeout(1100);
  const width = page.viewportSize()!.width;
  const photos = (await page.getByTestId('detail.photos').boundingBox())!;
  expect(photos.x).toBeGreaterThan(width / 2);
  for (const button of ['detail.favourite', 'detail.reviews']) {
    expect((await page.getByTestId(button).boundingBox())!.x).toBeLessThan(width / 2);
  }
  // Both stand in the left half, so their order is checked separately: the favourite button is the
  // outer one.
  const fave = (await page.getByTestId('detail.favourite').boundingBox())!;
  const reviews = (await page.getByTestId('detail.reviews').boundingBox())!;
  expect(fave.x).toBeLessThan(reviews.x);
});
