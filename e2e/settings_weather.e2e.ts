/*
 * Covers the settings page, with its dark mode and language, and the weather page. Both are
 * reached through show, which opens the drawer, waits for it to stand still, taps an entry and
 * checks that the page is back in place. The waiting rests on settledBox, which compares an
 * element's box with the one measured shortly before.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { ACCEPTED, openApp } from './app';

/**
 * Written the way getComputedStyle reports a colour, since backgroundOf compares strings: #343a42
 * reads as 52, 58, 66.
 */
const DARK_BACKGROUND = 'rgb(52, 58, 66)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

/** The element's box once it has stopped moving (drawer and dialog animations). */
async function settledBox(locator: Locator) {
  // Each measurement is a new object, so boxes are compared as text. An element without a box
  // gives 'null', which can also count as settled.
  const box = async () => JSON.stringify(await locator.boundingBox());
  let last = await box();
  // At most 60 rounds of 150 ms, about 9 seconds. After that the function goes on with the box as
  // it is instead of failing.
  for (let i = 0; i < 60; i++) {
    await locator.page().waitForTimeout(150);
    const next = await box();
    if (next === last) break;
    last = next;
  }
  return (await locator.boundingBox())!;
}

const settledPageX = async (page: Page) => (await settledBox(page.getByTestId('drawer.main'))).x;

/**
 * Opens a page of the frame from the side menu. Entries are clicked once they stand
 * still: Playwright scrolls a moving target into view, frame and all.
 */
async function show(page: Page, entry: string) {
  await page.getByTestId('frame.menu.button').click();
  // The absolute value serves both directions: the open page stands to the right in English and to
  // the left, at a negative x, in Arabic.
  expect(Math.abs(await settledPageX(page))).toBeGreaterThan(100);
  await page.getByTestId(`menu.entry.${entry}`).click();
  // A page's root carries the same name as its menu entry: 'settings' is both menu.entry.settings
  // and settings.
  await expect(page.getByTestId(entry)).toBeVisible();
  expect(await settledPageX(page)).toBe(0);
  await expect(page.getByTestId('frame.menu.button')).toBeInViewport({ ratio: 0.99 });
}

/**
 * Reads the colour once, without retrying, so a check right after a change has to poll.
 */
const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => getComputedStyle(node).backgroundColor);

test.describe('settings page', () => {
  test('dark mode and Arabic apply at once and are kept after a reload', async ({ page }) => {
    await openApp(page, ACCEPTED);
    await show(page, 'settings');
    await expect(page.getByTestId('settings.title')).toHaveText('Settings');
    await expect(page.getByTestId('settings.radius.value')).toHaveText('9000.0 km');
    expect(await backgroundOf(page, 'settings')).toBe(LIGHT_BACKGROUND);
    await page.screenshot({ path: test.info().outputPath('settings-light.png') });

    await page.getByTestId('settings.dark_mode.check').click();
    await expect(page.getByTestId('settings.dark_mode.check')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect.poll(() => backgroundOf(page, 'settings')).toBe(DARK_BACKGROUND);

    await page.getByTestId('settings.language.value').click();
    const arabic = page.getByTestId('dialog.language.option.2');
    await settledBox(arabic);
    await arabic.click();
    // The new language shows while the dialog is still open, before 'done' is pressed.
    await expect(page.getByTestId('settings.title')).toHaveText('الإعدادات');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('dialog.language.done').click();
    await expect(page.getByTestId('dialog.language')).toHaveCount(0);
    await expect(page.getByTestId('settings.language.value')).toHaveText('Arabic');
    await expect(page.getByTestId('settings.title')).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({ path: test.info().outputPath('settings-dark-ar.png') });

    // A reload drops everything held in memory, so the direction, title and colours checked below
    // have to come from what was stored.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await show(page, 'settings');
    await expect(page.getByTestId('settings.title')).toHaveText('الإعدادات');
    await expect(page.getByTestId('settings.dark_mode.check')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await backgroundOf(page, 'settings')).toBe(DARK_BACKGROUND);
    expect(await backgroundOf(page, 'frame')).toBe(DARK_BACKGROUND);
  });
});

test.describe('weather page', () => {
  test('shows the current weather at the default position', async ({ page }) => {
    await openApp(page, ACCEPTED);
    await show(page, 'weather');
    // Whole degrees only, with an optional minus: '-3°' and '18°' match, '18.4°' doesn't.
    await expect(page.getByTestId('weather.temperature')).toHaveText(/^-?\d+°$/);
    await expect(page.getByTestId('weather.place')).toHaveText('San Francisco, US');
    await expect(page.getByTestId('weather.icon')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('weather.png') });

    // The menu button over the picture still opens the drawer.
    await page.getByTestId('frame.menu.button').click();
    // No absolute value is needed here, as the app runs left to right and the page moves to a
    // positive x.
    expect(await settledPageX(page)).toBeGreaterThan(100);
  });
});
