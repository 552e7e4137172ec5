import type { Page } from '@playwright/test';

/** Opens the app with these preferences stored before it starts (a fresh context each test). */
export async function openApp(page: Page, prefs: Record<string, string> = {}, path = '/') {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, prefs);
  await page.goto(path);
}

/** Preferences of a user who accepted the terms. */
export const ACCEPTED = { SHOWN: '0' };
