/*
 * Drives signing in, a refused sign-in and registration through the real pages in a browser. Each
 * test opens the app with the terms accepted and goes through the account entry of the side menu.
 * That entry leads to the login page when nobody is signed in and to the profile otherwise, so
 * tapping it again is also how the tests find out whether a sign-in or sign-out took effect.
 */
import { expect, type Page, test } from '@playwright/test';

import { ACCEPTED, openApp } from './app';

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the drawer and taps the account entry; its page opens 700 ms after the drawer closed. */
async function tapAccountEntry(page: Page) {
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId('menu.entry.login').click();
}

test.describe('accounts', () => {
  test('signs in from the side menu, opens the profile and signs out', async ({ page }) => {
    await openApp(page, ACCEPTED);
    await tapAccountEntry(page);
    await expect(page.getByTestId('login.button.login')).toBeVisible();
    await page.getByTestId('login.username').fill('leila');
    await page.getByTestId('login.password').fill('leila-pass');
    await expect(page.getByTestId('login.password')).toHaveAttribute('type', 'password');
    await page.getByTestId('login.button.login').click();
    await expect(page.getByTestId('login.button.login.success')).toBeVisible();
    // The login page closes by itself after the success mark; the menu is tapped only once it is
    // gone.
    await expect(page.getByTestId('login')).toHaveCount(0);

    // Signed in: the account entry now opens the profile, filled from the user.
    await tapAccountEntry(page);
    await expect(page.getByTestId('profile.full_name')).toBeVisible();
    // Only asks for some name, so the test does not depend on how the backend spells this user's.
    await expect(page.getByTestId('profile.full_name')).not.toHaveValue('');
    await page.getByTestId('profile.button.logout').click();
    await expect(page.getByTestId('profile')).toHaveCount(0);

    await tapAccountEntry(page);
    await expect(page.getByTestId('login.button.login')).toBeVisible();
  });

  test('a wrong password shows the failure, then the button is ready again', async ({ page }) => {
    await openApp(page, ACCEPTED);
    await tapAccountEntry(page);
    await page.getByTestId('login.username').fill('leila');
    await page.getByTestId('login.password').fill('not-her-pass');
    await page.getByTestId('login.button.login').click();
    await expect(page.getByTestId('login.button.login.failure')).toBeVisible();
    // The failure mark gives way to the idle button, so the two must be checked in this order.
    await expect(page.getByTestId('login.button.login.idle')).toBeVisible();
    await expect(page.getByTestId('login')).toBeVisible();
  });

  test('registers a new user with a photo from the file chooser, who is then signed in', async ({
    page,
  }, info) => {
    // With --repeat-each the repetitions get newbie0, newbie1 and so on, so none registers a name
    // already taken by another.
    const username = `newbie${info.repeatEachIndex}`;
    await openApp(page, ACCEPTED);
    await tapAccountEntry(page);
    await page.getByTestId('login.button.register').click();
    await expect(page.getByTestId('register.avatar.placeholder')).toBeVisible();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register.avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('register.avatar.image')).toBeVisible();
    await page.getByTestId('register.username').fill(username);
    await page.getByTestId('register.password').fill('newbie-pass');
    await page.getByTestId('register.email').fill(`${username}@example.org`);
    await page.getByTestId('register.full_name').fill('New Bie');
    await page.getByTestId('register.button.register').click();
    // Registration was opened from the login page, so both have to close.
    await expect(page.getByTestId('register')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('login')).toHaveCount(0, { timeout: 10_000 });

    await tapAccountEntry(page);
    await expect(page.getByTestId('profile.full_name')).toHaveValue('New Bie');
  });
});
