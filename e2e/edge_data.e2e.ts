import { expect, type Page, test } from '@playwright/test';

import type { DbProbe } from '../src/db/db_probe';
import { ACCEPTED, openApp } from './app';

// Needs a build made with EXPO_PUBLIC_E2E=1, whose start-up installs the probe.
declare global {
  interface Window {
    __korvoDb?: DbProbe;
  }
}

async function openDetail(page: Page, index: number): Promise<void> {
  await openApp(page, ACCEPTED);
  await expect(page.getByTestId(`home.featured.card.${index}`)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`home.featured.card.${index}`).click();
  await expect(page.getByTestId('detail.favourite.outlined')).toBeVisible();
  await page.waitForFunction(() => window.__korvoDb !== undefined);
}

const faveRows = (page: Page) => page.evaluate(() => window.__korvoDb!.faveRows());

test('a double tap on the heart adds and removes the favourite; a third tap adds it once', async ({
  page,
}) => {
  await openDetail(page, 2);
  const heart = page.getByTestId('detail.favourite');
  await heart.dblclick();
  await expect(page.getByTestId('detail.favourite.outlined')).toBeVisible();
  await expect.poll(() => faveRows(page)).toEqual([]);

  await heart.click({ clickCount: 3 });
  await expect(page.getByTestId('detail.favourite.filled')).toBeVisible();
  await expect.poll(() => faveRows(page)).toHaveLength(1);
  const [stored] = await faveRows(page);
  const listed = await page.evaluate(() => window.__korvoDb!.faveStores());
  expect(listed.map((s) => String(s.storeId))).toEqual([stored]);
});
