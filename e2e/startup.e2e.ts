/*
 * Starts the app in a real browser and checks which first page and which text direction it comes
 * up with. Each test opens the page through openApp with its own start state, then reads test ids
 * or the attributes of the html element. The first-run page and the frame exclude each other, so
 * two tests check that one is visible and the other absent.
 */
import { expect, test } from '@playwright/test';

import { ACCEPTED, openApp } from './app';

test.describe('start-up', () => {
  test('a new profile shows the first-run page', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('intro')).toBeVisible();
    await expect(page.getByTestId('frame')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('accepted terms show the navigation frame', async ({ page }) => {
    await openApp(page, ACCEPTED);
    await expect(page.getByTestId('frame')).toBeVisible();
    await expect(page.getByTestId('intro')).toHaveCount(0);
  });

  test('Arabic lays the page out right to left', async ({ page }) => {
    await openApp(page, { ...ACCEPTED, locale: 'ar_TN' });
    await expect(page.getByTestId('frame')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('the device language is used when it matches exactly', async ({ browser }) => {
    // Language and country must both match: hr-HR resolves to hr_HR, while a tag such as hr-BA
    // would end at en-US.
    const context = await browser.newContext({ locale: 'hr-HR' });
    const page = await context.newPage();
    await openApp(page, ACCEPTED);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hr');
    await context.close();
  });
});
