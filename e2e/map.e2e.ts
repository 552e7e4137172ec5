import { expect, type Locator, type Page, test } from '@playwright/test';

import { ACCEPTED, openApp } from './app';

const pins = (page: Page) => page.locator('[data-testid^="map.view.marker."]');
const openInfo = (page: Page) => page.locator('.leaflet-popup [data-testid^="map.view.info."]');

async function openMap(page: Page, prefs: Record<string, string> = {}) {
  await openApp(page, { ...ACCEPTED, ...prefs });
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId('menu.entry.map').click();
  await expect(page.getByTestId('map.view')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('map.carousel.card.0')).toBeVisible();
}

/** The index of the slide in the middle of the carousel, or -1 while it moves. */
async function centredSlide(page: Page): Promise<number> {
  const view = (await page.getByTestId('map.carousel').boundingBox())!;
  const parts = page.locator('[data-testid^="map.carousel.card."]');
  for (const card of await parts.all()) {
    // The slides themselves, not their picture or name.
    const id = (await card.getAttribute('data-testid'))!;
    if (!/^map\.carousel\.card\.\d+$/.test(id)) continue;
    const box = await card.boundingBox();
    if (box && Math.abs(box.x + box.width / 2 - (view.x + view.width / 2)) < 20) {
      return Number(id.split('.').pop());
    }
  }
  return -1;
}

/** The name and the distance line of a slide. */
async function cardLines(page: Page, index: number): Promise<[string, string]> {
  const text = await page.getByTestId(`map.carousel.card.${index}`).innerText();
  const [name, distance] = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return [name!, distance!];
}

/** A mouse drag, in steps, from the centre of the element by dx. */
async function drag(page: Page, locator: Locator, dx: number) {
  const box = (await locator.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y, { steps: 3 });
  await page.mouse.up();
}

test.describe('map page', () => {
  test('shows a pin per nearby store, and the next page of stores in the background', async ({
    page,
  }) => {
    await openMap(page);
    await expect(pins(page)).toHaveCount(40);
    await expect(page.getByTestId('map.badge.text')).toHaveText('0.0 km');
    // The sample data holds 60 stores: the second page follows about 4 s later.
    await expect(pins(page)).toHaveCount(60, { timeout: 15_000 });
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  });

  test('swiping the carousel selects the next pin; tapping a pin moves the carousel; a card opens the store', async ({
    page,
  }) => {
    // Drags and the carousel's springs run slowly on a busy machine.
    test.slow();
    await openMap(page);
    const carousel = page.getByTestId('map.carousel');
    const width = (await carousel.boundingBox())!.width;
    expect(await centredSlide(page)).toBe(0);

    // A release that comes after the pointer has come to rest springs back: swipe again then.
    await expect(async () => {
      if ((await centredSlide(page)) === 0) await drag(page, carousel, -width * 0.6);
      await expect.poll(() => centredSlide(page), { timeout: 5_000 }).toBe(1);
    }).toPass({ timeout: 60_000 });
    const [second, secondDistance] = await cardLines(page, 1);
    await expect(openInfo(page)).toHaveCount(1);
    await expect(openInfo(page)).toContainText(second);
    await expect(page.getByTestId('map.badge.text')).toHaveText(secondDistance);

    const pin = pins(page).nth(4);
    const name = (await pin.getAttribute('alt'))!;
    await pin.dispatchEvent('click');
    await expect.poll(() => centredSlide(page), { timeout: 5_000 }).toBe(4);
    const [fifth, fifthDistance] = await cardLines(page, 4);
    expect(fifth).toBe(name);
    await expect(openInfo(page)).toContainText(name);
    await expect(page.getByTestId('map.badge.text')).toHaveText(fifthDistance);

    await page.getByTestId('map.carousel.card.4').click();
    await expect(page.getByTestId('detail.name')).toHaveText(name);
  });
});
