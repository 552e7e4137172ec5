/*
 * Checks that a favourite written to the app's database outlives a page reload. The test goes
 * through window.__korvoDb instead of the interface: it caches a store with two photos, marks it
 * as a favourite, reloads and reads it back. Reads and writes come after probe(), since the hook
 * is missing until start-up has installed it.
 */
import { expect, test, type Page } from '@playwright/test';

import type { DbProbe } from '../src/db/db_probe';
import { ACCEPTED, openApp } from './app';

// Needs a build made with EXPO_PUBLIC_E2E=1, whose start-up installs the probe.
declare global {
  interface Window {
    __korvoDb?: DbProbe;
  }
}

/**
 * All fields are strings, while faveStores() answers with numbers: '501' is expected back as 501.
 */
const STORE = {
  store_id: '501',
  store_name: 'Čokoladnica "Pri mostu"',
  store_address: 'Prešernov trg 1',
  store_desc: '<p>Pralines</p>',
  lat: '46.0511',
  lon: '14.5051',
  category_id: '3',
  rating_total: '9',
  rating_count: '2',
  rating_ave: '4.5',
  distance: '0.25',
  created_at: '1700000000',
  updated_at: '1700000100',
  is_deleted: '0',
  featured: '1',
};

const photo = (photoId: number) => ({
  photo_id: String(photoId),
  photo_url: `/photos/${photoId}.jpg`,
  thumb_url: `/photos/${photoId}_t.jpg`,
  store_id: '501',
  created_at: '1700000000',
  updated_at: '1700000000',
  is_deleted: '0',
});

async function probe(page: Page) {
  await page.waitForFunction(() => window.__korvoDb !== undefined);
}

test('a value written through DBProvider is still there after a page reload', async ({ page }) => {
  await openApp(page, ACCEPTED);
  await probe(page);
  expect(await page.evaluate(() => window.__korvoDb!.faveStores())).toEqual([]);

  await page.evaluate(
    async ({ store, photos }) => {
      await window.__korvoDb!.cacheStore(store, photos);
      await window.__korvoDb!.addFave(501);
    },
    { store: STORE, photos: [photo(9001), photo(9002)] },
  );

  await page.reload();
  // The reload made a new window, so the hook must be awaited again.
  await probe(page);
  expect(await page.evaluate(() => window.__korvoDb!.faveStores())).toEqual([
    { storeId: 501, storeName: STORE.store_name, photoIds: [9001, 9002] },
  ]);
});
