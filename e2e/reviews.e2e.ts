import { expect, type Page, test } from '@playwright/test';

import type { DbProbe } from '../src/db/db_probe';
import { E2E_BACKEND_PORT } from '../tools/e2e_servers';
import { ACCEPTED, openApp } from './app';

declare global {
  interface Window {
    __korvoDb?: DbProbe;
  }
}

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const REST = `${BACKEND}/admin/rest`;

interface WireStore {
  store_id: string;
}

/** The featured stores of the home page, with each one's review count, from the backend. */
async function featuredReviewCounts(page: Page): Promise<number[]> {
  const home = (await (
    await page.request.get(
      `${REST}/get_home.php?api_key=fixture-api-key&lat=37.773486&lon=-122.450797&lang=en`,
    )
  ).json()) as { stores: WireStore[] };
  return Promise.all(
    home.stores.map(async (s) => {
      const answer = await page.request.get(
        `${REST}/get_reviews.php?api_key=fixture-api-key&min=0&max=1&store_id=${s.store_id}`,
      );
      return Number(((await answer.json()) as { total_row_count: string }).total_row_count);
    }),
  );
}

async function openReviews(page: Page, featured: number) {
  await expect(page.getByTestId(`home.featured.card.${featured}`)).toBeVisible({
    timeout: 20_000,
  });
  await page.getByTestId(`home.featured.card.${featured}`).click();
  await expect(page.getByTestId('detail.name')).toBeVisible();
  await page.getByTestId('detail.reviews').click();
  await expect(page.getByTestId('reviews.count')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="reviews.row."][data-testid$=".text"]');

test('a store with many reviews lists them ten at a time as the list is scrolled', async ({
  page,
}) => {
  const counts = await featuredReviewCounts(page);
  const most = counts.indexOf(Math.max(...counts));
  const total = counts[most]!;
  expect(total).toBeGreaterThan(20);
  await openApp(page, ACCEPTED);
  await openReviews(page, most);

  await expect(page.getByTestId('reviews.count')).toContainText(`${total} Reviews for "`);
  // Rows are built ahead of the visible part, so the second page follows at once.
  await expect(rows(page).first()).toBeVisible();
  // The list builds its rows in batches: wait until they have settled on a whole
  // page, or on all of them when the later pages came before the first look.
  await expect
    .poll(async () => {
      const built = await rows(page).count();
      return built % 10 === 0 || built === total;
    })
    .toBe(true);
  const list = page.getByTestId('reviews.list');
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 20_000);
    await expect(page.getByTestId(`reviews.row.${total - 1}`)).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // After the last page there is no extra row and no end text.
  await expect(page.getByTestId('reviews.more')).toHaveCount(0);
  await expect(page.getByTestId('loadmore.text')).toHaveCount(0);
  await expect(page.getByTestId(`reviews.row.${total}`)).toHaveCount(0);
  const reads = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.includes('get_reviews.php'))
      .map((n) => new URL(n).searchParams.get('min')),
  );
  expect(reads).toEqual(['0', '10', '20']);
  await page.getByTestId('reviews.back').click();
  await expect(page.getByTestId('detail.name')).toBeVisible();
});

test('a signed-in user rates a store and posts a review that then heads its list', async ({
  page,
}) => {
  const counts = await featuredReviewCounts(page);
  // A store with a short list, other than the one the paging test reads.
  const most = counts.indexOf(Math.max(...counts));
  const featured = counts.findIndex((n, i) => i !== most && n < 9);
  const login = await page.request.post(`${REST}/login.php`, {
    form: { username: 'giulia', password: 'giulia-pass', api_key: 'fixture-api-key' },
  });
  const { user } = (await login.json()) as { user: Record<string, unknown> };

  await openApp(page, ACCEPTED);
  await page.waitForFunction(() => window.__korvoDb !== undefined);
  await page.evaluate((u) => window.__korvoDb!.storeUser(u), user);
  await page.reload();

  await expect(page.getByTestId(`home.featured.card.${featured}`)).toBeVisible({
    timeout: 20_000,
  });
  await page.getByTestId(`home.featured.card.${featured}`).click();
  await page.getByTestId('detail.tile.rate').click();
  // The star bar takes the touch; press where the fourth star is.
  const star = (await page.getByTestId('dialog.rating.star.4').boundingBox())!;
  await page.mouse.click(star.x + star.width / 2, star.y + star.height / 2);
  await page.getByTestId('dialog.rating.rate').click();
  await expect(page.getByTestId('dialog.alert')).toContainText('Your rating has been submitted.');
  await page.getByTestId('dialog.alert.ok').click();

  await page.getByTestId('detail.reviews').click();
  await expect(page.getByTestId('reviews.count')).toContainText(`${counts[featured]} Reviews`);
  const text = `Lovely place ${Date.now()}`;
  await page.getByTestId('reviews.add').click();
  await page.getByTestId('dialog.review.input').fill(text);
  await page.getByTestId('dialog.review.send').click();
  await expect(page.getByTestId('reviews.row.0.text')).toHaveText(text);
  await expect(page.getByTestId('reviews.row.0.name')).toHaveText('Giulia Rossi');
  await expect(page.getByTestId('reviews.count')).toContainText(`${counts[featured]! + 1} Reviews`);
});
