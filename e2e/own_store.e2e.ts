import { expect, type Page, test } from '@playwright/test';

import type { PageProbe } from '../src/app/page_probe';
import { E2E_BACKEND_PORT } from '../tools/e2e_servers';
import { generatedImage } from '../tools/fixture-backend/images';
import { type FixtureBackend, startFixtureBackend } from '../tools/fixture-backend/server';
import { ACCEPTED, openApp } from './app';

// Needs a build made with EXPO_PUBLIC_E2E=1, whose start-up installs the probe.
declare global {
  interface Window {
    __korvoPages?: PageProbe;
  }
}

const SHARED_BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const DEFAULT = { lat: 37.77348631915186, lon: -122.45079662650824 };

// The store written here would show in the other tests' lists: this test talks
// to a fixture backend of its own, to which the page's backend requests are sent.
let backend: FixtureBackend;
test.beforeAll(async () => {
  backend = await startFixtureBackend({ port: 0 });
});
test.afterAll(() => backend.close());

async function ownBackend(page: Page): Promise<void> {
  await page.route(`${SHARED_BACKEND}/**`, (route) =>
    route.continue({ url: route.request().url().replace(SHARED_BACKEND, backend.url) }),
  );
}

/** Signs the fixture user in at the backend and hands the answer to the app. */
async function signIn(page: Page, username: string): Promise<number> {
  const answer = await page.request.post(`${backend.url}/admin/rest/login.php`, {
    form: { username, password: `${username}-pass`, api_key: 'fixture-api-key' },
  });
  const { user } = (await answer.json()) as { user: Record<string, unknown> };
  await page.evaluate((u) => window.__korvoPages!.signIn(u), user);
  return Number(user.user_id);
}

test('a signed-in user adds a store with a picked location and a photo', async ({ page }) => {
  await ownBackend(page);
  await openApp(page, ACCEPTED);
  // The home read caches the categories the form lists.
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
  const userId = await signIn(page, 'sam');
  const name = `Kiosk ${Date.now()}`;

  await page.evaluate(() => window.__korvoPages!.open('storeAdd'));
  await expect(page.getByTestId('store_form.title')).toHaveText('Add store');
  await page.getByTestId('store_form.name').fill(name);
  await page.getByTestId('store_form.address').fill('1 Pier St');

  await page.getByTestId('store_form.category').click();
  await page.getByTestId('Gelaterie').click();
  await expect(page.getByTestId('store_form.category')).toContainText('Gelaterie');

  await page.getByTestId('store_form.location').click();
  const pin = page.getByTestId('store_map.map.marker.CURRENT_LOCATION');
  await expect(pin).toBeVisible({ timeout: 10_000 });
  const box = (await pin.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + 40, { steps: 8 });
  await page.mouse.up();
  // The camera follows the pin; its rest brings the map picture.
  await page.waitForTimeout(1500);
  await page.getByTestId('store_map.select').click();
  await expect(page.getByTestId('store_form.location.snapshot')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('store_form.photos.add').click();
  await (
    await chooser
  ).setFiles({
    name: 'front.png',
    mimeType: 'image/png',
    buffer: Buffer.from(generatedImage('photo', 'front', 40, 40)),
  });
  await expect(page.getByTestId('store_form.photos.item.0')).toBeVisible();

  await page.getByTestId('store_form.add').scrollIntoViewIfNeeded();
  await page.getByTestId('store_form.add').click();
  await expect(page.getByTestId('store_form')).toHaveCount(0, { timeout: 10_000 });

  const saved = backend.state.data.stores.find((s) => s.name === name);
  const gelaterie = backend.state.data.categories.find((c) => c.name === 'Gelaterie');
  expect(saved).toMatchObject({
    ownerId: userId,
    address: '1 Pier St',
    categoryId: gelaterie?.categoryId,
    photos: [{}],
  });
  expect(saved!.hours.slice(0, 2)).toEqual(['0:0', '23:59']);
  // Dragged away from where the picker started.
  expect(saved!.lat).not.toBeCloseTo(DEFAULT.lat, 6);
  expect(saved!.lon).not.toBeCloseTo(DEFAULT.lon, 6);
});
