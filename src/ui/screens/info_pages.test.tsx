/*
 * Runs the app through the test harness to check the first-run terms page and the about, terms and
 * privacy pages opened from the side menu. The home page and the page table are mocked, so only
 * the frame and the information pages do real work. The clock is fake in each test, and menu and
 * animation time passes through advance.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { buildSettings } from '@/app/build_settings';

import en from '../../../assets/langs/en.json';
import { ACCEPTED, renderApp, resetApp } from '../../../test/app_harness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Keeps the home read and its pauses out of these tests, which only need to see that the home page
// is up.
jest.mock('@/ui/screens/home_page', () => ({
  MyHomePage: jest.requireActual('../../../test/stand_in_page').standInPage('home'),
}));
jest.mock('@/app/pages', () => ({ PAGES: {} }));

/**
 * The clock moves inside act, so that state changes made by the timers that fire are applied
 * before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Opens a page of the frame from the side menu. */
async function show(entry: string) {
  // The first 500 ms let the menu open before its entry is looked up, the second let the chosen
  // page come in.
  await tap('frame.menu.button');
  await advance(500);
  await tap(`menu.entry.${entry}`);
  await advance(500);
}

/** The texts inside a view, joined. */
function textOf(testID: string): string {
  // The pattern matches texts of at least one character, so empty ones add nothing to the result.
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => String(node.props.children))
    .join(' ');
}

/** The first heading of an HTML text, as the page shows it. */
function headingOf(html: string): string {
  // The lazy group stops at the first closing tag. A text without such a heading throws here, as
  // the non-null assertions check nothing at run time.
  return /<h3>(.*?)<\/h3>/.exec(html)![1]!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still in place, so that components clear their
  // timers on the clock that started them.
  await cleanup();
  jest.useRealTimers();
  await resetApp();
});

describe('first-run page', () => {
  test('shows the terms without a menu button; accepting shows the frame, then and at the next start', async () => {
    const app = await renderApp();
    expect(screen.getByTestId('intro.title').props.children).toBe(en.terms);
    expect(textOf('intro.text')).toContain(headingOf(en.terms_and_conditions_details));
    expect(screen.queryByTestId('frame.menu.button')).toBeNull();

    await tap('intro.accept');
    expect(app.preferences.stored.get('SHOWN')).toBe('0');
    expect(screen.queryByTestId('intro')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();

    await cleanup();
    // A second start from nothing but the stored preferences, which shows that the acceptance
    // outlasts the mounted app.
    await renderApp(Object.fromEntries(app.preferences.stored));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('intro')).toBeNull();
  });
});

describe('information pages of the frame', () => {
  test.each([
    ['about', 'about', en.about_us, en.about_us_details],
    ['terms', 'terms', en.terms, en.terms_and_conditions_details],
    ['privacy', 'privacy', en.privacy, en.privacy_details],
  ])('the %s entry shows its title and its text', async (entry, page, title, html) => {
    await renderApp(ACCEPTED);
    await show(entry);
    expect(screen.getByTestId(`${page}.title`).props.children).toBe(title);
    expect(textOf(`${page}.text`)).toContain(headingOf(html));
    expect(screen.getByTestId('frame.menu.button')).toBeTruthy();
  });

  test('the about page e-mail button writes to the contact address', async () => {
    const app = await renderApp(ACCEPTED);
    await show('about');
    await tap('about.email');
    expect(app.launcher.opened).toEqual([`mailto:${buildSettings().contactEmail}`]);
  });

  test.each([
    ['en_US', { right: 35 }],
    ['ar_TN', { left: 35 }],
  ])('in %s the e-mail button stands %p from the edge', async (locale, side) => {
    await renderApp({ ...ACCEPTED, locale });
    await show('about');
    const style = StyleSheet.flatten(screen.getByTestId('about.email.card').props.style);
    expect(style).toMatchObject(side);
    // toMatchObject ignores extra keys, so the absence of the opposite side needs its own check:
    // 'left' for en_US, 'right' for ar_TN.
    expect(style).not.toHaveProperty('left' in side ? 'right' : 'left');
  });

  test('the e-mail button grows in over one second', async () => {
    await renderApp(ACCEPTED);
    await show('about');
    const scale = () =>
      (
        getAnimatedStyle(screen.getByTestId('about.email.card')) as {
          transform: [{ scale: number }];
        }
      ).transform[0].scale;
    // show has let 500 ms pass since the entry was tapped, so the growth is caught part-way; the
    // 1000 ms below are more than enough for the rest.
    const early = scale();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(1);
    await advance(1000);
    expect(scale()).toBe(1);
  });
});
