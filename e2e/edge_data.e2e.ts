/*
 * Checks edge cases of the stored data and of the build: quick taps on the favourite heart, an
 * isolated page that still shows photos from elsewhere, and the settings that end up in the web
 * bundle. The browser tests compare what the page shows with what window.__korvoDb reads from the
 * database. The last test opens no page; it reads the scripts in dist-e2e, so that build has to
 * exist first.
 */
import { expect, type Page, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import type { DbProbe } from '../src/db/db_probe';
import { ACCEPTED, openApp } from './app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PHONE_ONLY, readBuildSettings } = require('../build_settings');

// Needs a build made with EXPO_PUBLIC_E2E=1, whose start-up installs the probe.
declare global {
  interface Window {
    __korvoDb?: DbProbe;
  }
}

/**
 * Waits for the outlined heart, so a test starts from a store that is not a favourite, and for the
 * probe, which faveRows needs.
 */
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

  // Three clicks in a row add, remove and add again, which must leave one row and not two.
  await heart.click({ clickCount: 3 });
  await expect(page.getByTestId('detail.favourite.filled')).toBeVisible();
  await expect.poll(() => faveRows(page)).toHaveLength(1);
  const [stored] = await faveRows(page);
  const listed = await page.evaluate(() => window.__korvoDb!.faveStores());
  expect(listed.map((s) => String(s.storeId))).toEqual([stored]);
});

test('the page is isolated for the database and shows photos from a host without a resource policy', async ({
  page,
}) => {
  const photos: string[] = [];
  // Listens before the app opens, so the first photos are counted too.
  page.on('response', (response) => {
    if (response.url().includes('/img/photos/')) photos.push(response.url());
  });
  await openApp(page, ACCEPTED);
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
  // The database works under this isolation: a write and a read.
  await page.waitForFunction(() => window.__korvoDb !== undefined);
  await page.evaluate(() => window.__korvoDb!.addFave(424242));
  expect(await page.evaluate(() => window.__korvoDb!.faveRows())).toContain('424242');
  // The photos arrive without a Cross-Origin-Resource-Policy header and are drawn.
  await expect.poll(() => photos.length).toBeGreaterThan(0);
  // An image that failed to load is also complete; only a natural width above zero shows that it
  // was decoded.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter(
            (img) => img.src.includes('/img/photos/') && img.complete && img.naturalWidth > 0,
          ).length,
      ),
    )
    .toBeGreaterThan(0);
});

test('the web bundle carries the settings the web uses and none of the phone-only ones', () => {
  const folder = path.join(__dirname, '..', 'dist-e2e', '_expo', 'static', 'js', 'web');
  const bundle = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
  // The empty environment gives the default values, so the searches below fit a build made without
  // overriding them.
  const defaults = readBuildSettings({}) as Record<string, string>;
  for (const name of PHONE_ONLY as string[])
    expect([name, bundle.includes(defaults[name]!)]).toEqual([name, false]);
  // These must be present, which also shows that the search reads the right scripts.
  for (const name of ['backendApiKey', 'weatherApiKey', 'staticMapToken', 'contactEmail'])
    expect([name, bundle.includes(defaults[name]!)]).toEqual([name, true]);
});
