/*
 * Tests what surrounds the pages: the terms shown on the first run, the zooming drawer with its
 * menu, the sign-in entry and the about page's mail button. Most checks are geometric: they
 * measure the drawer's page with box and compare it with the viewport or with an earlier
 * measurement. Since the drawer is animated, openDrawer and settledPage wait for it to rest before
 * they answer. Where timing or window.open is checked, a small script inside the page records what
 * happened and the test reads it back.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { ACCEPTED, openApp } from './app';

const DRAWER_MS = 500;

/**
 * Turns a missing box into an error, so callers can calculate with the result without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Waits until the drawer's animation has settled and answers the page's box: the
 * animation's length, then until the box stays put, as frames come late on a busy machine.
 */
async function settledPage(page: Page) {
  const main = page.getByTestId('drawer.main');
  // Without this first wait, two equal boxes could be measured before the animation has begun, and
  // the starting position would pass for the settled one.
  await page.waitForTimeout(DRAWER_MS);
  // When the time is up the last box is returned and nothing is thrown, so it is the caller's own
  // check that fails, showing the position reached.
  const deadline = Date.now() + 10_000;
  let last = await box(main);
  for (;;) {
    await page.waitForTimeout(150);
    const next = await box(main);
    // Both values count because the page slides and shrinks at once: x follows the slide, width
    // the zoom.
    if ((next.x === last.x && next.width === last.width) || Date.now() > deadline) return next;
    last = next;
  }
}

async function openDrawer(page: Page) {
  await page.getByTestId('frame.menu.button').click();
  return settledPage(page);
}

test.describe('first-run page', () => {
  test('shows the terms; accepting shows the frame on the home entry, and a reload goes straight there', async ({
    page,
  }) => {
    // Opened without ACCEPTED, unlike the other tests, so the terms haven't been agreed to yet.
    await openApp(page);
    await expect(page.getByTestId('intro.title')).toHaveText('Terms & Conditions');
    await expect(page.getByTestId('intro.text')).toContainText('Welcome to Korvo Stores');
    await expect(page.getByTestId('frame.menu.button')).toHaveCount(0);

    await page.getByTestId('intro.accept').click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('intro')).toHaveCount(0);
    await expect(page.getByTestId('menu.entry.home')).toHaveAttribute('aria-selected', 'true');

    // The acceptance has to outlive the page's memory for the terms to stay away now.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('intro')).toHaveCount(0);
  });
});

test.describe('zoom drawer and side menu', () => {
  test('the menu button opens the drawer; an entry closes it and shows its page; the shown entry leaves it open', async ({
    page,
  }) => {
    await openApp(page, ACCEPTED);
    const viewport = page.viewportSize()!;
    // Measured before the drawer opens, as the full size to which the 80 % below refers.
    const closed = await box(page.getByTestId('drawer.main'));
    expect(closed.x).toBeCloseTo(0, 0);

    const open = await openDrawer(page);
    // Aside by 65 % of the width, at 80 % of its size.
    expect(open.x).toBeCloseTo(viewport.width * 0.65, 0);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel. A page 400 wide has
    // to shrink to 320, and in a viewport of that width its x has to be 260.
    expect(open.width).toBeCloseTo(closed.width * 0.8, 0);
    expect(open.height).toBeCloseTo(closed.height * 0.8, 0);
    await page.screenshot({ path: test.info().outputPath('drawer-open-light.png') });

    await page.getByTestId('menu.entry.categories').click();
    await expect(page.getByTestId('categories')).toBeVisible();
    expect((await settledPage(page)).x).toBeCloseTo(0, 0);
    await expect(page.getByTestId('home')).toHaveCount(0);

    await openDrawer(page);
    await page.getByTestId('menu.entry.categories').click();
    // The entry of the page already shown changes nothing, so x must still match the open position
    // measured earlier, not 0.
    expect((await settledPage(page)).x).toBeCloseTo(open.x, 0);
  });

  test('in the dark theme the open drawer keeps the same layers', async ({ page }) => {
    // Later keys win in a spread, so the theme is added to the accepted terms, or replaces a value
    // already there.
    await openApp(page, { ...ACCEPTED, darkmode: '1' });
    await openDrawer(page);
    await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(52, 58, 66)');
    await page.screenshot({ path: test.info().outputPath('drawer-open-dark.png') });
  });

  test('in Arabic the page moves to the left, the menu runs right to left and a swipe to the right closes it', async ({
    page,
  }) => {
    await openApp(page, { ...ACCEPTED, locale: 'ar_TN' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const viewport = page.viewportSize()!;
    const open = await openDrawer(page);
    // The mirror image of the left-to-right case. In a viewport 400 wide x is -260 and the page
    // 320 wide, so its right edge lies at 60, below the limit of 80 checked next.
    expect(open.x).toBeCloseTo(-viewport.width * 0.65, 0);
    expect(open.x + open.width).toBeLessThan(viewport.width * 0.2);
    await page.screenshot({ path: test.info().outputPath('drawer-open-arabic.png') });

    // The row's icon stands at its right end, the title to its left.
    const row = page.getByTestId('menu.entry.categories');
    const rowBox = await box(row);
    const titleBox = await box(row.getByText('الفئات'));
    // The title has to end more than 30 pixels before the row's right edge, which leaves room for
    // the icon there.
    expect(titleBox.x + titleBox.width).toBeLessThan(rowBox.x + rowBox.width - 30);

    // In the band above the list, where no row takes the press.
    const y = 30;
    // The press starts at 40 % of the width, over the menu: the visible strip of the page ends
    // before 20 %. Eight moves of 12 pixels then make a swipe of 96 pixels to the right.
    await page.mouse.move(viewport.width * 0.4, y);
    await page.mouse.down();
    // One move per frame, as a finger gives them; moves within a frame arrive as one.
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(viewport.width * 0.4 + i * 12, y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
    expect((await settledPage(page)).x).toBeCloseTo(0, 0);
  });
});

test.describe('account entry', () => {
  test('with nobody signed in it opens the sign-in page 700 ms after closing the drawer; closing it changes nothing', async ({
    page,
  }) => {
    await openApp(page, ACCEPTED);
    await openDrawer(page);
    // Timed in the page, so a busy machine cannot make the wait look shorter.
    await page.evaluate(() => {
      const w = window as unknown as { tappedAt?: number; shown?: { at: number; x: number } };
      const entry = document.querySelector('[data-testid="menu.entry.login"]')!;
      // Listening in the capture phase records the time before the event reaches the elements
      // inside the entry, so none of them can stop it first.
      entry.addEventListener('pointerdown', () => (w.tappedAt = performance.now()), {
        capture: true,
      });
      // Notes the moment the sign-in page first enters the document, along with the drawer page's
      // x at that moment. Once shown is set, later changes are ignored, so the first values stay.
      new MutationObserver(() => {
        if (w.shown || !document.querySelector('[data-testid="login"]')) return;
        const main = document.querySelector('[data-testid="drawer.main"]')!;
        w.shown = { at: performance.now(), x: main.getBoundingClientRect().x };
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('menu.entry.login').click();

    await expect(page.getByTestId('login')).toBeVisible();
    const { tappedAt, shown } = await page.evaluate(() => {
      const w = window as unknown as { tappedAt: number; shown: { at: number; x: number } };
      return { tappedAt: w.tappedAt, shown: w.shown };
    });
    expect(shown.at - tappedAt).toBeGreaterThanOrEqual(700);
    // This x was taken when the sign-in page appeared, so it shows that the drawer had closed by
    // then, not merely by now.
    expect(shown.x).toBeCloseTo(0, 0);
    const login = await box(page.getByTestId('login'));
    // The sign-in page has to span the whole viewport, not the reduced width of a page in the open
    // drawer.
    expect(login.width).toBeCloseTo(page.viewportSize()!.width, 0);

    await page.getByTestId('login.close').click();
    // toBeHidden also passes when the element is gone from the document, so either way of closing
    // is accepted.
    await expect(page.getByTestId('login')).toBeHidden();
    await expect(page.getByTestId('home')).toBeVisible();

    // Still nobody signed in: the entry opens the sign-in page again.
    await openDrawer(page);
    await page.getByTestId('menu.entry.login').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('profile')).toHaveCount(0);
  });
});

test.describe('about page', () => {
  test('the e-mail button opens a mailto: link to the contact address', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openApp
    // loads the app. The replacement for window.open only notes the address and returns null, so
    // no mail program or window opens.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openApp(page, ACCEPTED);
    await openDrawer(page);
    await page.getByTestId('menu.entry.about').click();
    await expect(page.getByTestId('about.title')).toHaveText('About us');
    const button = page.getByTestId('about.email');
    await expect(button).toBeVisible();
    // An element can count as visible while it is still moving, so the page gets time to come to
    // rest before the button is measured.
    await page.waitForTimeout(1000);
    const buttonBox = await box(button);
    // 35 from the right edge, in layout pixels scaled to the screen.
    const viewport = page.viewportSize()!;
    // The layout is 450 wide, so the margin grows with the screen: 35 pixels at 450, 28 at 360.
    expect(viewport.width - (buttonBox.x + buttonBox.width)).toBeCloseTo(
      35 * (viewport.width / 450),
      0,
    );

    await button.click();
    // Polls because the address may be recorded a little after the click. Comparing the whole
    // array also demands that window.open was called exactly once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['mailto:contact@korvo.example']);
  });
});
