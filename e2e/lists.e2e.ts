/*
 * Drives the app's category, search and favourite lists in a browser. Each test goes through
 * openHome, which waits for the first featured card before anything is tapped, and finds elements
 * by test id. Store names are read from the page on the way and compared with what the next page
 * shows, so no store name is fixed here.
 */
import { expect, type Page, test } from '@playwright/test';

import { ACCEPTED, openApp } from './app';

async function openHome(page: Page) {
  await openApp(page, ACCEPTED);
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
}

async function openMenuPage(page: Page, entry: string) {
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId(`menu.entry.${entry}`).click();
}

/**
 * The prefix and suffix together pick only the name inside a row, not the row itself or its other
 * parts. allInnerTexts answers at once, with an empty array when nothing matches, so callers first
 * wait for the list to be in place.
 */
const rowNames = (page: Page, testID: string) =>
  page.locator(`[data-testid^="${testID}.row."][data-testid$=".name"]`).allInnerTexts();

test('a category lists its stores page by page, sorts them and opens a store', async ({ page }) => {
  await openHome(page);
  await openMenuPage(page, 'categories');
  await expect(page.getByTestId('categories.count')).toHaveText('6 categories found');
  // The first category holds more stores than one page.
  const name = await page.getByTestId('categories.row.0.name').innerText();
  await page.getByTestId('categories.row.0').click();
  await expect(page.getByTestId('stores.title')).toHaveText(name);
  await expect(page.getByTestId('stores.count')).toHaveText('40 stores found');

  const list = page.getByTestId('stores.list');
  // Each round sends one long wheel turn, with the pointer over the list because the wheel acts on
  // what lies under it. The pattern takes 41 to 99, so a count still at 40 fails within a second
  // and the list is scrolled again.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await expect(page.getByTestId('stores.count')).toHaveText(/^(4[1-9]|[5-9]\d) stores found$/, {
      timeout: 1000,
    });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('loadmore.text')).toHaveText('No more data to load');

  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('stores.sort').click();
  await expect(page.getByTestId('sort.icon.near_me')).toBeVisible();
  // The first icon has to show before this second tap, so that the tap starts from the order the
  // first one set.
  await page.getByTestId('stores.sort').click();
  await expect(page.getByTestId('sort.icon.f15e')).toBeVisible();
  const names = await rowNames(page, 'stores');
  const lower = names.map((n) => n.toLowerCase());
  // Compares lower-cased names by character code, not by locale rules. Equal names may fall in
  // either order, as their lower-cased forms are the same.
  expect(lower).toEqual([...lower].sort((a, b) => (a < b ? -1 : 1)));

  await page.getByTestId('stores.row.0').click();
  await expect(page.getByTestId('detail.name')).toHaveText(names[0]!);
  await page.getByTestId('detail.back').click();
  await page.getByTestId('stores.back').click();
  await expect(page.getByTestId('categories.row.0')).toBeVisible();
});

test('the home page search lists the matching stores', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.search.input').fill('vinyl');
  await page.getByTestId('home.search.button').click();
  // A first digit of 1 to 9 refuses '0 results'. Waiting for this line also matters for rowNames,
  // which doesn't wait itself.
  await expect(page.getByTestId('search.count')).toHaveText(/^[1-9]\d* results found for 'vinyl'$/);
  const names = await rowNames(page, 'search');
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name.toLowerCase()).toContain('vinyl');
  await page.getByTestId('search.close').click();
  await expect(page.getByTestId('home.search.input')).toBeVisible();
});

test('a favourite added on the detail page shows on the favourites page', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.featured.card.2').click();
  const name = await page.getByTestId('detail.name').innerText();
  await page.getByTestId('detail.favourite').click();
  await expect(page.getByTestId('detail.favourite.filled')).toBeVisible();
  await page.getByTestId('detail.back').click();
  await openMenuPage(page, 'fave');
  // Playwright gives each test a fresh browser context, so the favourite added above is the only
  // one.
  await expect(page.getByTestId('favorites.count')).toHaveText('1 stores found');
  await expect(page.getByTestId('favorites.row.0.name')).toHaveText(name);
  await expect(page.getByTestId('favorites.row.0.fave.filled')).toBeVisible();
});
