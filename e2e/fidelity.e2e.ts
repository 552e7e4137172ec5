// What the pages draw where a small fault would not stop any flow: icon fonts,
// right-to-left alignment, field growth, faded names, timings of the detail
// page, and the reviews list's extra row. Each test looks in light, dark or Arabic.
import { expect, type Locator, type Page, test } from '@playwright/test';

import type { PageProbe } from '../src/app/page_probe';
import type { DbProbe } from '../src/db/db_probe';
import { E2E_BACKEND_PORT } from '../tools/e2e_servers';
import { ACCEPTED, openApp } from './app';

/**
 * Hooks the app puts on the window so a test can reach its pages and its database without
 * clicking. Both are optional in the type because a page may not have set them yet; the
 * exclamation marks further down only quiet the compiler, so a call made too early throws inside
 * the page.
 */
declare global {
  interface Window {
    __korvoPages?: PageProbe;
    __korvoDb?: DbProbe;
  }
}

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
/**
 * The two variants spread the accepted preferences first and change one key, so a difference
 * between looks comes from that key alone.
 */
const ARABIC = { ...ACCEPTED, locale: 'ar_TN' };
const DARK = { ...ACCEPTED, darkmode: '1' };

/**
 * The picture goes to the running test's own output folder, so equal names in different tests do
 * not overwrite each other.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The font family, the first code point and whether the browser has that font loaded. */
function glyph(locator: Locator) {
  // Runs in the browser. The quotes are stripped so the family compares as a bare name, then put
  // back for the font check, which expects one family and not a list. The code is lower-case hex,
  // such as e87e, and undefined for an element without text.
  return locator.evaluate((el) => {
    const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
    return {
      family,
      code: (el.textContent ?? '').codePointAt(0)?.toString(16),
      loaded: document.fonts.check(`24px "${family}"`),
    };
  });
}

/**
 * The menu has to be opened first, since the entries are clicked inside it. It does not wait for
 * the new page; each caller does that with its own expectation.
 */
async function openMenuPage(page: Page, entry: string) {
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId(`menu.entry.${entry}`).click();
}

/** Where the text itself stands inside its element, not the element's box. */
function textBox(locator: Locator) {
  // A range around the contents gives the rectangle of the drawn text. With a box from 20 to 320
  // and text from 200 to 320 the answer is left 180 and right 0, which shows right alignment even
  // though the element fills the whole row.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { left: text.left - box.left, right: box.right - text.right, width: box.width };
  });
}

/**
 * Logs in by a direct request and hands the user record to the running app, so no login form is
 * involved. The app must already be open, because the page hook is called without a check; callers
 * first wait for a home card.
 */
async function signIn(page: Page, username: string) {
  const answer = await page.request.post(`${BACKEND}/admin/rest/login.php`, {
    form: { username, password: `${username}-pass`, api_key: 'fixture-api-key' },
  });
  const { user } = (await answer.json()) as { user: Record<string, unknown> };
  await page.evaluate((u) => window.__korvoPages!.signIn(u), user);
}

/**
 * The long timeout covers the first load of the home content. Waiting for the name as well lets
 * callers measure the detail page at once.
 */
async function openFirstFeatured(page: Page) {
  await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home.featured.card.0').click();
  await expect(page.getByTestId('detail.name')).toBeVisible();
}

test.describe('icon styles', () => {
  for (const [look, prefs] of [
    ['light', ACCEPTED],
    ['dark', DARK],
    ['arabic', ARABIC],
  ] as const) {
    test(`the side menu draws its outlined, round and sharp glyphs from their fonts (${look})`, async ({
      page,
    }) => {
      await openApp(page, prefs);
      await page.getByTestId('frame.menu.button').click();
      // A locator is only a description, so this helper can be called before the icon exists.
      const icon = (entry: string) => page.getByTestId(`menu.entry.${entry}.icon`);
      await expect(icon('fave')).toBeVisible();
      await expect
        .poll(async () => (await glyph(icon('fave'))).loaded, { message: 'sharp font loaded' })
        .toBe(true);
      // The results keep the order of the input list, so the whole table is compared at once and a
      // failure shows every row that differs.
      const drawn = await Promise.all(
        ['fave', 'featured', 'top_rated', 'map', 'terms', 'privacy', 'home'].map(async (e) => {
          const g = await glyph(icon(e));
          return [e, g.family, g.code, g.loaded];
        }),
      );
      expect(drawn).toEqual([
        ['fave', 'MaterialIconsSharp', 'e87e', true],
        ['featured', 'MaterialIconsOutlined', 'f0c5', true],
        ['top_rated', 'MaterialIconsRound', 'e838', true],
        ['map', 'MaterialIconsOutlined', 'e55b', true],
        ['terms', 'MaterialIconsOutlined', 'e06d', true],
        ['privacy', 'MaterialIconsRound', 'f0dc', true],
        ['home', 'material', 'e88a', true],
      ]);
      await shot(page, `menu-icons-${look}`);
    });
  }

  test('the categories sort glyphs are the Font Awesome solid U+F15E and U+F15D', async ({
    page,
  }) => {
    await openApp(page, ACCEPTED);
    await openMenuPage(page, 'categories');
    // The test ID ends in the code of the glyph shown, f15d or f15e. Matching only the common
    // start lets the same locator follow the icon through the tap.
    const icon = page.locator('[data-testid^="sort.icon.f15"]');
    await expect(icon).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await glyph(icon)).loaded).toBe(true);
    const solid = { family: 'FontAwesome5Free-Solid', loaded: true };
    // Z to A at first, A to Z after a tap.
    expect(await glyph(icon)).toEqual({ ...solid, code: 'f15d' });
    // The button sorts the rows once they are there.
    await expect(page.getByTestId('categories.row.0')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('categories.sort').click();
    // Waits for the new ID before the glyph is read; a reading straight after the click could
    // still see the old one.
    await expect(page.getByTestId('sort.icon.f15e')).toBeVisible();
    expect(await glyph(icon)).toEqual({ ...solid, code: 'f15e' });
    await shot(page, 'categories-sort');
  });

  test('the own-stores add button has the outlined add_business glyph and the label as translated', async ({
    page,
  }) => {
    await openApp(page, ACCEPTED);
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
    // A stored user shows the own-stores entry from the next start on.
    const answer = await page.request.post(`${BACKEND}/admin/rest/login.php`, {
      form: { username: 'sam', password: 'sam-pass', api_key: 'fixture-api-key' },
    });
    // Unlike signIn, this writes the user to the database and not into the running app, which is
    // why a reload follows.
    const { user } = (await answer.json()) as { user: Record<string, unknown> };
    // The database hook may be set later than the first cards appear, and the next step would
    // throw without it.
    await page.waitForFunction(() => window.__korvoDb !== undefined);
    // The arrow function returns the result of the call, so if that is a promise, evaluate waits
    // for it and the reload cannot overtake the write.
    await page.evaluate((json) => window.__korvoDb!.storeUser(json), user);
    await page.reload();
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
    await openMenuPage(page, 'my_stores');
    const add = page.getByTestId('my_stores.add');
    await expect(add).toBeVisible();
    // Anchored only at the end, so glyph text before the label does no harm, and case-sensitive,
    // so a label of ADD would fail.
    await expect(add).toHaveText(/Add$/);
    const icon = page.getByTestId('my_stores.add.icon');
    await expect.poll(async () => (await glyph(icon)).loaded).toBe(true);
    expect(await glyph(icon)).toMatchObject({ family: 'MaterialIconsOutlined', code: 'e729' });
    await shot(page, 'my-stores-add');
  });
});

test.describe('right to left', () => {
  test('in Arabic the detail card puts the Latin name, address and description at the right', async ({
    page,
  }) => {
    await openApp(page, ARABIC);
    await openFirstFeatured(page);
    // Two pixels allow for rounding. The second check also fails a text that fills its box from
    // edge to edge: left 0 is not greater than right 0, while left 180 and right 0 pass.
    for (const id of ['detail.name', 'detail.address']) {
      const at = await textBox(page.getByTestId(id));
      expect(at.right, id).toBeLessThan(2);
      expect(at.left, id).toBeGreaterThan(at.right);
    }
    // Only the right edge is checked here, because the lines of a wrapped paragraph together can
    // reach nearly to both edges.
    const paragraph = page.getByTestId('detail.description').locator('div[dir]').first();
    const desc = await textBox(paragraph);
    expect(desc.right).toBeLessThan(2);
    await shot(page, 'detail-arabic');
  });

  test('in Arabic the store form’s time boxes and the account fields’ hints stand at the right', async ({
    page,
  }) => {
    await openApp(page, ARABIC);
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
    await signIn(page, 'sam');
    await page.evaluate(() => window.__korvoPages!.open('storeAdd'));
    const time = page.getByTestId('store_form.hours.mon.left');
    await time.scrollIntoViewIfNeeded();
    const box = await textBox(time.locator('div[dir]'));
    expect(box.right).toBeLessThan(2);
    // A hint is not a text node, so a range cannot measure it. The computed alignment is read
    // instead, and it must be the word right; a value of start would not match even in a
    // right-to-left page.
    await expect(page.getByTestId('store_form.name')).toHaveCSS('text-align', 'right');
    await shot(page, 'store-form-arabic');
    await page.getByTestId('store_form.close').click();

    for (const [name, fields] of [
      ['login', ['login.username', 'login.password']],
      ['register', ['register.username', 'register.email', 'register.full_name']],
      ['profile', ['profile.full_name', 'profile.password']],
    ] as const) {
      // The same word names the page for the hook and starts the test IDs of its root and close
      // button, so a renamed ID breaks this loop.
      await page.evaluate((n) => window.__korvoPages!.open(n), name);
      for (const field of fields) {
        await expect(page.getByTestId(field)).toHaveCSS('text-align', 'right');
      }
      await shot(page, `${name}-arabic`);
      await page.getByTestId(`${name}.close`).click();
      // The page must be gone before the next one is opened, so that two of them never overlap in
      // a check or a picture.
      await expect(page.getByTestId(name)).toHaveCount(0);
    }
  });
});

test.describe('detail page', () => {
  test('the round buttons have been growing through the pause when the page shows', async ({
    page,
  }) => {
    await openApp(page, ACCEPTED);
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
    // Sized in the page at the frame the button first appears, against its layout size.
    await page.evaluate(() => {
      // Kept on the window because the observer fills it inside the page and the test fetches it
      // later.
      const w = window as unknown as { firstScale?: number };
      // Must be installed before the card is clicked. The callback runs right after the DOM change
      // and before the next paint, which polling from the test would miss. The drawn width
      // includes transforms and offsetWidth does not, so their ratio is the scale; the undefined
      // check keeps the first value.
      new MutationObserver(() => {
        const b = document.querySelector<HTMLElement>('[data-testid="detail.reviews"]');
        if (b && w.firstScale === undefined)
          w.firstScale = b.getBoundingClientRect().width / b.offsetWidth;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const settled = () =>
      page
        .getByTestId('detail.reviews')
        .evaluate((b: HTMLElement) => b.getBoundingClientRect().width / b.offsetWidth);
    await page.getByTestId('home.featured.card.0').click();
    await expect(page.getByTestId('detail.reviews')).toBeVisible();
    const first = await page.evaluate(
      () => (window as unknown as { firstScale?: number }).firstScale,
    );
    // The page itself may be drawn scaled, so a fully grown button reaches the page's ratio and
    // not 1. With a page scale of 0.9 the poll waits until the button is above 0.891.
    await expect.poll(settled).toBeGreaterThan(
      0.99 *
        (await page.evaluate(() => {
          const layout = document.querySelector<HTMLElement>('[data-testid="detail"]')!;
          return layout.getBoundingClientRect().width / layout.offsetWidth;
        })),
    );
    // Dividing by this takes the page's scale out again: a first reading of 0.36 against a full
    // 0.9 gives 0.4, inside the limits below.
    const full = await settled();
    // 300 ms into a one-second fast-out-slow-in scale the button is past a fifth of its size.
    expect(first! / full).toBeGreaterThan(0.2);
    // A button that appeared at full size would give about 1 and fail here; one that only began to
    // grow when the page showed would fail the lower limit.
    expect(first! / full).toBeLessThan(0.9);
  });
});

test.describe('carousel', () => {
  for (const [look, prefs] of [
    ['light', ACCEPTED],
    ['dark', DARK],
    ['arabic', ARABIC],
  ] as const) {
    test(`slide names stay on one line and fade where they are cut (${look})`, async ({ page }) => {
      await openApp(page, prefs);
      const name = page.getByTestId('home.nearby.card.0.name');
      await expect(name).toBeVisible({ timeout: 20_000 });
      // The fade overlays have IDs ending in .name.fade, so the suffix keeps them out of the list
      // of names.
      const names = page.locator('[data-testid^="home.nearby.card."][data-testid$=".name"]');
      const checked = await names.evaluateAll((els) =>
        els.map((el) => {
          const s = getComputedStyle(el);
          const box = el.parentElement!.getBoundingClientRect();
          const fade = el.parentElement!.querySelector('[data-testid$=".name.fade"]');
          // One pixel of slack, since both widths are rounded to whole pixels and may differ by
          // one for a text that fits.
          const cut = el.scrollWidth > el.clientWidth + 1;
          const f = fade?.getBoundingClientRect();
          return {
            oneLine: s.whiteSpace === 'nowrap' && s.textOverflow !== 'ellipsis',
            // A cut name fades at one edge of its box; a whole one does not fade.
            fades: cut
              ? !!f && (Math.abs(f.right - box.right) < 1 || Math.abs(f.left - box.left) < 1)
              : !fade,
          };
        }),
      );
      // Without this an empty list would pass, because the loop would have nothing to check.
      expect(checked.length).toBeGreaterThan(0);
      for (const c of checked) expect(c).toEqual({ oneLine: true, fades: true });
      await shot(page, `carousel-${look}`);
    });
  }
});

test('a slide name longer than its box is cut there and fades at its end', async ({ page }) => {
  const long = 'Golden Gate Books and Coffee Roasters of the Inner Sunset';
  // Set before the app opens, as the home content is requested at the start. The backend still
  // answers; only the first nearby store gets the long name, and status and headers are passed on.
  await page.route('**/get_home.php*', async (route) => {
    const answer = await route.fetch();
    const home = (await answer.json()) as { nearby_stores: { store_name: string }[] };
    home.nearby_stores[0]!.store_name = long;
    await route.fulfill({ response: answer, json: home });
  });
  await openApp(page, ACCEPTED);
  const name = page.getByTestId('home.nearby.card.0.name');
  await expect(name).toHaveText(long, { timeout: 20_000 });
  // The name counts as one line while it is lower than two font sizes: at 16 px a single line of
  // 20 px is under 32, two lines of 20 px are not. In this left-to-right look the fade must touch
  // the right edge.
  const drawn = await name.evaluate((el) => {
    const box = el.parentElement!.getBoundingClientRect();
    const fade = el.parentElement!.querySelector('[data-testid$=".name.fade"]');
    const f = fade?.getBoundingClientRect();
    const s = getComputedStyle(el);
    return {
      cut: el.scrollWidth > el.clientWidth + 1,
      ellipsis: s.textOverflow === 'ellipsis',
      oneLine: el.getBoundingClientRect().height < 2 * parseFloat(s.fontSize),
      fadeAtEnd: f !== undefined && Math.abs(f.right - box.right) < 1 && f.width > 10,
    };
  });
  expect(drawn).toEqual({ cut: true, ellipsis: false, oneLine: true, fadeAtEnd: true });
  await shot(page, 'carousel-long-name');
});

test.describe('reviews', () => {
  test('the count is weight 100, the add label is as translated, and the review field grows from 80 to 160', async ({
    page,
  }) => {
    await openApp(page, DARK);
    await expect(page.getByTestId('home.featured.card.0')).toBeVisible({ timeout: 20_000 });
    await signIn(page, 'leila');
    await openFirstFeatured(page);
    await page.getByTestId('detail.reviews').click();
    await expect(page.getByTestId('reviews.count')).toHaveCSS('font-weight', '100');
    await expect(page.getByTestId('reviews.add')).toHaveText(/Add$/);
    // The text check reads the DOM text, which a CSS uppercase rule leaves unchanged, so the
    // transform needs a check of its own.
    await expect(page.getByTestId('reviews.add')).not.toHaveCSS('text-transform', 'uppercase');
    await shot(page, 'reviews-dark');

    await page.getByTestId('reviews.add').click();
    const input = page.getByTestId('dialog.review.input');
    await expect(input).toBeVisible();
    // The layout height, which the page's own scaling leaves alone.
    const height = () => input.evaluate((el: HTMLElement) => el.offsetHeight);
    // With 0 digits the difference must stay under 0.5, and offsetHeight is a whole number, so
    // this means exactly 80.
    expect(await height()).toBeCloseTo(80, 0);
    await input.fill('One line');
    expect(await height()).toBeCloseTo(80, 0);
    // Five lines must land strictly between the two limits, which shows that the field grows with
    // its text and does not jump from the smallest to the largest size.
    await input.fill(['1', '2', '3', '4', '5'].join('\n'));
    const five = await height();
    expect(five).toBeGreaterThan(100);
    expect(five).toBeLessThan(160);
    await input.fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1}`).join('\n'));
    expect(await height()).toBeCloseTo(160, 0);
    // Beyond 160 the text scrolls inside the field, its first line still there.
    expect(await input.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Brings the first line back into view for the picture.
    await input.evaluate((el) => (el.scrollTop = 0));
    await shot(page, 'review-field-dark');
  });
});

test.describe('smaller details', () => {
  // Computed colours are reported in rgb form, so the expected values are written that way and not
  // in hex.
  for (const [look, prefs, colour] of [
    ['light', ACCEPTED, 'rgb(52, 58, 66)'],
    ['dark', DARK, 'rgb(255, 255, 255)'],
  ] as const) {
    test(`the weather page’s menu icon is in the bar-title colour (${look})`, async ({ page }) => {
      await openApp(page, prefs);
      await openMenuPage(page, 'weather');
      await expect(page.getByTestId('weather.temperature')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('frame.menu.button.icon')).toHaveCSS('color', colour);
      await shot(page, `weather-${look}`);
    });
  }

  test('the load-more footer is in the app’s font', async ({ page }) => {
    await openApp(page, ACCEPTED);
    await openMenuPage(page, 'categories');
    await expect(page.getByTestId('categories.row.0')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('categories.row.0').click();
    const list = page.getByTestId('stores.list');
    const footer = page.getByTestId('loadmore.text');
    // One turn of the wheel may not reach the end of the list, so the whole step is repeated until
    // the footer is in the DOM. The hover comes first because wheel events go to whatever lies
    // under the pointer.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 20_000);
      await expect(footer).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // A pattern, since the computed value may carry quotes or fallback families around the name.
    await expect(footer).toHaveCSS('font-family', /WorkSans/);
  });
});
