// The browser at the edges: answers a hostile backend might send, double taps,
// a second tab, scaled and mirrored layouts.
import { expect, type Page, type Route, test } from '@playwright/test';

import type { DbProbe } from '../src/db/db_probe';
import { E2E_BACKEND_PORT } from '../tools/e2e_servers';
import { ACCEPTED, openApp } from './app';

declare global {
  interface Window {
    __korvoDb?: DbProbe;
    /**
     * Addresses passed to window.open, recorded by the news test.
     */
    opened?: string[];
  }
}

const REST = `http://127.0.0.1:${E2E_BACKEND_PORT}/admin/rest`;

/** Rewrites the JSON answers of one endpoint of the backend. */
async function rewrite(
  page: Page,
  file: string,
  change: (answer: Record<string, unknown>) => void,
  when: (url: URL) => boolean = () => true,
) {
  // The request still goes to the backend; only the body is changed on the way back, while passing
  // the response along keeps its status and headers. The route must be set before the page asks
  // for the file. Requests that `when` turns down are left alone.
  await page.route(
    (url) => url.pathname.endsWith(`/${file}`) && when(url),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      change(answer);
      await route.fulfill({ response, json: answer });
    },
  );
}

/** A form field of a request body, url-encoded or multipart. */
function formField(body: string, name: string): string | undefined {
  // In a multipart body the value follows the field's header and a blank line, up to the next
  // carriage return. The test is on the match and not on its text, so an empty field gives '' and
  // not undefined. A body such as rating=4 has no such header and is read as a query string.
  const multipart = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body);
  if (multipart) return multipart[1];
  return new URLSearchParams(body).get(name) ?? undefined;
}

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId(`menu.entry.${entry}`).click();
}

/** Signs `username` in through the database probe, as a stored sign-in does, and reloads. */
async function signedIn(page: Page, username: string, prefs: Record<string, string> = {}) {
  // Passwords follow the user name here: ivan signs in with ivan-pass. The request bypasses the
  // login page.
  const login = await page.request.post(`${REST}/login.php`, {
    form: { username, password: `${username}-pass`, api_key: 'fixture-api-key' },
  });
  const { user } = (await login.json()) as { user: Record<string, unknown> };
  await openApp(page, { ...ACCEPTED, ...prefs });
  await page.waitForFunction(() => window.__korvoDb !== undefined);
  // The user can be stored only once the app has its database open; the reload then starts the app
  // with that user already there. The preferences survive it, as openApp seeds them once per tab.
  await page.evaluate((u) => window.__korvoDb!.storeUser(u), user);
  await page.reload();
}

test.describe('addresses from outside', () => {
  test('the news page opens only http and https addresses, however they are disguised', async ({
    page,
  }) => {
    // URL parsers drop leading control characters and tabs inside the scheme, so the second and
    // third entries are still javascript addresses although a plain prefix comparison would miss
    // them. Only the last may open, and it is expected without its leading space.
    const addresses = [
      'javascript:window.opened.push("ran")',
      '\u0001javascript:window.opened.push("ran")',
      'java\tscript:window.opened.push("ran")',
      'data:text/html,<b>hi</b>',
      'korvo-app://open',
      ' https://news.example/read?id=1',
    ];
    await rewrite(page, 'get_news.php', (answer) => {
      const news = answer.news as Record<string, unknown>[];
      // Row i gets address i; news beyond the six keep their own.
      addresses.forEach((url, i) => (news[i]!.news_url = url));
    });
    await page.addInitScript(() => {
      window.opened = [];
      window.open = (url?: string | URL) => {
        window.opened!.push(String(url));
        return null;
      };
    });
    await openApp(page, ACCEPTED);
    await openDrawerEntry(page, 'news');
    for (let i = 0; i < addresses.length; i++) {
      await page.getByTestId(`news.row.${i}`).click();
    }
    // An address that ran as script would push "ran" into the same list, so a length of one rules
    // out both opening and running the others. The permitted row is tapped last, after the ones to
    // be refused.
    await expect.poll(() => page.evaluate(() => window.opened)).toHaveLength(1);
    expect(await page.evaluate(() => window.opened)).toEqual(['https://news.example/read?id=1']);
  });
});

test.describe('faulty data', () => {
  test('a review with a date no calendar holds shows without a date, and the app goes on', async ({
    page,
  }) => {
    await rewrite(page, 'get_reviews.php', (answer) => {
      const reviews = answer.reviews as Record<string, unknown>[];
      // Read as seconds this is 1e18 ms, beyond the 8.64e15 ms a JavaScript Date can hold, so
      // formatting it without a check would throw or show an invalid date.
      for (const review of reviews) review.created_at = '1000000000000000';
    });
    await openApp(page, ACCEPTED);
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home.featured.card.0').click();
    await page.getByTestId('detail.reviews').click();
    await expect(page.getByTestId('reviews.row.0.text')).toBeVisible();
    await expect(page.getByTestId('reviews.row.0.date')).toHaveText('');
    await page.getByTestId('reviews.back').click();
    await expect(page.getByTestId('detail.name')).toBeVisible();
  });
});

test.describe('a second tab', () => {
  test('says that the app is already open in another tab', async ({ page, context }) => {
    await openApp(page, ACCEPTED);
    await expect(page.getByTestId('home')).toBeVisible();
    // A page of the same context shares the first one's storage, which is what makes the two tabs
    // compete for the database.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('frame.db_error.text')).toHaveText(
      'The app is already open in another tab. Close it there, then try again here.',
    );
    // Closed there, the second tab opens the app on its button.
    await page.close();
    await second.getByTestId('frame.db_error.action').click();
    await expect(second.getByTestId('home')).toBeVisible();
  });
});

test.describe('the rating dialog', () => {
  // Arabic mirrors the layout and the two widths change its scale, so a star's place on the screen
  // differs between the cases while its value must not.
  for (const [width, locale] of [
    [400, 'en_US'],
    [500, 'en_US'],
    [400, 'ar_TN'],
    [500, 'ar_TN'],
  ] as const) {
    test(`each star posts its own value at ${width} px in ${locale}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const posted: (string | undefined)[] = [];
      // The backend keeps one rating per user and store: the posts are answered here.
      await page.route('**/post_rating.php', async (route: Route) => {
        posted.push(formField(route.request().postData() ?? '', 'rating'));
        await route.fulfill({ json: { status: { status_code: '-1', status_text: 'Success.' } } });
      });
      await signedIn(page, 'ivan', { locale });
      await expect(page.getByTestId('home.featured.card.1')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('home.featured.card.1').click();
      for (const star of [1, 2, 3, 4, 5]) {
        await page.getByTestId('detail.tile.rate').click();
        await page.getByTestId(`dialog.rating.star.${star}`).click();
        await page.getByTestId('dialog.rating.rate').click();
        await expect(page.getByTestId('dialog.alert')).toBeVisible();
        await page.getByTestId('dialog.alert.ok').click();
        // The alert has to be gone before the next round, or it would cover the rate tile.
        await expect(page.getByTestId('dialog.alert')).toHaveCount(0);
      }
      // Order counts as well as values. A post without the field becomes NaN and fails here.
      expect(posted.map(Number)).toEqual([1, 2, 3, 4, 5]);
    });
  }
});

test.describe('the map page', () => {
  test('once closed, it no longer writes the store count of the page shown after it', async ({
    page,
  }) => {
    // The category's stores: two.
    await rewrite(
      page,
      'get_stores.php',
      (answer) => {
        // Only requests with a category_id are cut to two stores; the map's own requests carry
        // none and page through the full list.
        answer.stores = (answer.stores as unknown[]).slice(0, 2);
        answer.total_row_count = '2';
      },
      (url) => url.searchParams.has('category_id'),
    );
    await openApp(page, ACCEPTED);
    await expect(page.getByTestId('home')).toBeVisible();
    await openDrawerEntry(page, 'map');
    // The first page is on the map: its count follows in a second, the next page in four.
    await expect(page.getByTestId('map.carousel.card.0')).toBeVisible({ timeout: 20_000 });
    // The map's next page is pending; a category page opens before it goes out.
    const nextPage = page.waitForResponse(
      (r) => r.url().includes('/get_stores.php') && r.url().includes('min=40'),
      { timeout: 20_000 },
    );
    await openDrawerEntry(page, 'categories');
    await page.getByTestId('categories.row.0').click();
    await expect(page.getByTestId('stores.count')).toHaveText('2 stores found');
    // Waits for the body of the map's late answer, so the count is checked again after the moment
    // it could have been overwritten. The request is expected even though the map is closed;
    // without it the wait fails after 20 s.
    await (await nextPage).finished();
    // By now the map would have written 40 (a second after its first page), then 60.
    await expect(page.getByTestId('stores.count')).toHaveText('2 stores found');
  });
});

test.describe('the waiting dialog', () => {
  test('a double tap on register sends one registration, and the user is signed in', async ({
    page,
  }, info) => {
    // The clock's last five digits keep names apart between runs against the same backend: index 0
    // with digits 45678 gives double045678.
    const username = `double${info.repeatEachIndex}${Date.now() % 100000}`;
    let registrations = 0;
    await page.route('**/register.php', async (route) => {
      registrations++;
      // Holds the registration long enough for the second tap to land while the wait is still
      // showing.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openApp(page, ACCEPTED);
    await openDrawerEntry(page, 'login');
    await page.getByTestId('login.button.register').click();
    await page.getByTestId('register.username').fill(username);
    await page.getByTestId('register.password').fill('double-pass');
    await page.getByTestId('register.email').fill(`${username}@example.org`);
    await page.getByTestId('register.full_name').fill('Double Tap');
    // A double tap: the second tap lands where the first did, on the barrier that opened.
    const button = (await page.getByTestId('register.button.register').boundingBox())!;
    // The centre is worked out before the first tap: a button at x 20 and 360 wide is tapped at x
    // 200. Raw mouse clicks are needed, because a locator click would wait for the button to be
    // uncovered and never reach the barrier.
    const [x, y] = [button.x + button.width / 2, button.y + button.height / 2];
    await page.mouse.click(x, y);
    await expect(page.getByTestId('dialog.progress.barrier')).toBeVisible();
    await page.mouse.click(x, y);
    await expect(page.getByTestId('register.button.register.success')).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('register')).toHaveCount(0, { timeout: 10_000 });
    // Counted after both pages have closed, so a second request sent by the double tap would be
    // included.
    expect(registrations).toBe(1);
    await openDrawerEntry(page, 'login');
    await expect(page.getByTestId('profile.full_name')).toHaveValue('Double Tap');
  });

  test('a registration that goes through after its wait was closed signs the user in', async ({
    page,
  }, info) => {
    const username = `late${info.repeatEachIndex}${Date.now() % 100000}`;
    let release!: () => void;
    // The promise's function runs at once, so release is set before anything can call it.
    const released = new Promise<void>((r) => (release = r));
    // The request stays here until release() is called, so the test and not a timer decides that
    // the wait closes first.
    await page.route('**/register.php', async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page, ACCEPTED);
    await openDrawerEntry(page, 'login');
    await page.getByTestId('login.button.register').click();
    await page.getByTestId('register.username').fill(username);
    await page.getByTestId('register.password').fill('late-pass');
    await page.getByTestId('register.email').fill(`${username}@example.org`);
    await page.getByTestId('register.full_name').fill('Late Write');
    await page.getByTestId('register.button.register').click();
    const barrier = page.getByTestId('dialog.progress.barrier');
    await expect(barrier).toBeVisible();
    // Past the opening tap's moment, a tap on the barrier closes the wait.
    await expect(async () => {
      // A tap that comes too early is ignored, so the block is retried for up to 5 s; the short
      // 200 ms check keeps the retries quick. The corner is used because a click goes to the
      // centre by default.
      await barrier.click({ position: { x: 10, y: 10 }, timeout: 1000 });
      await expect(page.getByTestId('dialog.progress')).toHaveCount(0, { timeout: 200 });
    }).toPass({ timeout: 5_000 });
    // The button reports failure while the request is still held, so this must be seen before the
    // release.
    await expect(page.getByTestId('register.button.register.failure')).toBeVisible();
    release();
    // The late success still has to close both pages, although the button had already shown a
    // failure.
    await expect(page.getByTestId('register')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('login')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('frame.menu.button').click();
    // This entry serves as the sign that the user is signed in.
    await expect(page.getByTestId('menu.entry.my_stores')).toBeVisible();
  });
});
