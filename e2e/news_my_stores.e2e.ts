/*
 * Checks two lists against the fixture backend: the news, which grow as they are scrolled and open
 * in a new browser page, and the stores owned by a signed-in user. The second test asks the
 * backend directly for the user and their stores, puts that user into the app's database through
 * the probe on window, and reloads. The backend's answer then serves as the expected count.
 */
import { expect, type Page, test } from '@playwright/test';

import type { DbProbe } from '../src/db/db_probe';
import { E2E_BACKEND_PORT } from '../tools/e2e_servers';
import { ACCEPTED, openApp } from './app';

// Needs a build made with EXPO_PUBLIC_E2E=1, whose start-up installs the probe.
declare global {
  // Adds to the DOM's own Window type. The property is optional, so the test waits until it is set
  // before using it with `!`.
  interface Window {
    __korvoDb?: DbProbe;
  }
}

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

async function openHome(page: Page) {
  await openApp(page, ACCEPTED);
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
}

async function openMenuPage(page: Page, entry: string) {
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId(`menu.entry.${entry}`).click();
}

test('the news page lists the news page by page and opens an item', async ({ page, context }) => {
  await openHome(page);
  await openMenuPage(page, 'news');
  await expect(page.getByTestId('news.title')).toHaveText('News');
  await expect(page.getByTestId('news.count')).toHaveText('30 news found');
  await expect(page.getByTestId('news.row.0.title')).not.toBeEmpty();

  const list = page.getByTestId('news.list');
  // The count starts at 30 and must reach exactly 45. The short inner timeout lets another wheel
  // turn follow when one wasn't enough.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await expect(page.getByTestId('news.count')).toHaveText('45 news found', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // The end text may need more scrolling after the count has reached 45. The pointer is still over
  // the list, so no new hover is needed.
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(page.getByTestId('loadmore.text')).toHaveText('No more data to load', {
      timeout: 1000,
    });
  }).toPass({ timeout: 10_000 });

  await list.evaluate((el) => el.scrollTo(0, 0));
  // The wait starts before the click and is awaited after it: started later it could miss the new
  // page, and awaited here it would block the click.
  const popup = context.waitForEvent('page');
  await page.getByTestId('news.row.0').click();
  const opened = await popup;
  expect(opened.url()).toMatch(new RegExp(`^${BACKEND}/news/\\d+$`));
});

test('a signed-in user finds their own stores in the menu and opens one for editing', async ({
  page,
}) => {
  // This request goes out from the test, not from the app, so the app itself is still signed out
  // afterwards.
  const login = await page.request.post(`${BACKEND}/admin/rest/login.php`, {
    form: { username: 'marc', password: 'marc-pass', api_key: 'fixture-api-key' },
  });
  const { user } = (await login.json()) as { user: Record<string, unknown> };
  const mine = await page.request.get(
    `${BACKEND}/admin/rest/get_my_stores.php?api_key=fixture-api-key&lat=37.773486&lon=-122.450797&user_id=${String(user.user_id)}`,
  );
  const { stores } = (await mine.json()) as { stores: unknown[] };
  // The steps on row 0 below need at least one store.
  expect(stores.length).toBeGreaterThan(0);

  await openHome(page);
  await page.waitForFunction(() => window.__korvoDb !== undefined);
  // The callback runs in the browser, so the user is handed over as an argument: variables of the
  // test can't be reached from there.
  await page.evaluate((json) => window.__korvoDb!.storeUser(json), user);
  // Starts the app afresh with the user already in its database.
  await page.reload();
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });

  await openMenuPage(page, 'my_stores');
  await expect(page.getByTestId('my_stores.title')).toHaveText('My stores');
  await expect(page.getByTestId('my_stores.count')).toHaveText(`${stores.length} stores found`);
  await expect(page.getByTestId('my_stores.add')).toBeVisible();

  const name = await page.getByTestId('my_stores.row.0.name').innerText();
  await page.getByTestId('my_stores.row.0').click();
  await expect(page.getByTestId('detail.name')).toHaveText(name);
  await expect(page.getByTestId('detail.edit')).toBeVisible();
  await page.getByTestId('detail.back').click();
  await expect(page.getByTestId('my_stores.row.0')).toBeVisible();
});
