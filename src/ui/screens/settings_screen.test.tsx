import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { MyApp } from '@/app/my_app';
import { ZoomDrawer } from '@/commons/zoom_drawer';
import { appReloader } from '@/platform/app_reload';
import { pushClient, recordingPush } from '@/platform/push';
import { AppTheme } from '@/themes/app_theme';

import ar from '../../../assets/langs/ar.json';
import en from '../../../assets/langs/en.json';
import { ACCEPTED, type AppHarness, renderApp, resetApp } from '../../../test/app_harness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/ui/screens/home_page', () => ({
  MyHomePage: jest.requireActual('../../../test/stand_in_page').standInPage('home'),
}));
jest.mock('@/app/pages', () => ({ PAGES: {} }));

async function advance(ms: number) {
  // Timers fire inside `act`, so the state updates they cause are rendered before the caller looks
  // at the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The app with these preferences, on the settings page. */
async function openSettings(prefs: Record<string, string> = {}): Promise<AppHarness> {
  // The test's own preferences are spread last and win over those in `ACCEPTED`.
  const app = await renderApp({ ...ACCEPTED, ...prefs });
  await tap('frame.menu.button');
  await advance(500);
  await tap('menu.entry.settings');
  await advance(500);
  expect(screen.getByTestId('settings.list')).toBeTruthy();
  return app;
}

const ticked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.checked as boolean;
/**
 * The style may be a nested array; flattening gives the colour that finally applies, since later
 * entries override earlier ones.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
/** Where the page stands while the drawer is open: to the end side is positive. */
const pageOffset = () =>
  (getAnimatedStyle(screen.getByTestId('drawer.main')) as { transform: [{ translateX: number }] })
    .transform[0].translateX;

let push: ReturnType<typeof recordingPush>;

beforeEach(() => {
  jest.useFakeTimers();
  push = recordingPush();
  // Installed before any test renders the app, so calls made during its start are recorded too.
  pushClient.use(push);
});
afterEach(async () => {
  // The app is unmounted first, while the fake clock and the recording client it ran with are
  // still in place.
  await cleanup();
  jest.useRealTimers();
  pushClient.reset();
  await resetApp();
});

describe('settings page', () => {
  test('a new installation shows the default of every row and the version', async () => {
    await openSettings();
    expect(screen.getByTestId('settings.title')).toHaveTextContent(en.settings);
    // A whole number keeps one decimal when shown, hence 9000.0 and not 9000.
    expect(screen.getByTestId('settings.radius.value')).toHaveTextContent(`9000.0 ${en.km}`);
    expect(ticked('settings.push.check')).toBe(true);
    expect(ticked('settings.offline.check')).toBe(true);
    expect(screen.getByTestId('settings.language.value')).toHaveTextContent('English');
    expect(ticked('settings.dark_mode.check')).toBe(false);
    expect(screen.getByTestId('settings.version.value')).toHaveTextContent('1.1.1');
  });

  // Each row gives the typed text, the text then shown, and the stored value, where undefined
  // means nothing was written. Accepted numbers are stored in the form they are shown in, so 12
  // becomes 12.0. Rejected input leaves the old radius of 40.0 standing; 1e999 belongs there
  // because JavaScript parses it to Infinity.
  test.each([
    ['a decimal', '12.5', '12.5 km', '12.5'],
    ['a whole number', '12', '12.0 km', '12.0'],
    ['a negative number', '-3', '-3.0 km', '-3.0'],
    ['a word', 'far', '40.0 km', undefined],
    ['a decimal comma', '12,5', '40.0 km', undefined],
    ['an empty field', '', '40.0 km', undefined],
    ['a number too large for a double', '1e999', '40.0 km', undefined],
  ])('the radius dialog confirmed with %s', async (_, typed, shown, stored) => {
    const app = await openSettings({ RADIUS: '40' });
    // The app has already read the 40, so removing it from the store leaves the page unchanged. A
    // value found there later can only come from the dialog, and a rejected input shows up as a
    // missing key.
    app.preferences.stored.delete('RADIUS');
    await tap('settings.radius.value');
    await advance(250);
    const input = screen.getByTestId('dialog.radius.input');
    expect(input.props.value).toBe('40.0');
    await act(async () => fireEvent.changeText(input, typed));
    await tap('dialog.radius.ok');
    await advance(250);
    expect(screen.getByTestId('settings.radius.value')).toHaveTextContent(shown);
    expect(app.preferences.stored.get('RADIUS')).toBe(stored);
  });

  // The last column holds the flags passed to the push client, which mean "disable" and so are the
  // reverse of the tick: clearing the box stores 0 and passes true.
  test.each([
    ['clearing', '1', '0', [true]],
    ['ticking', '0', '1', [false]],
  ])('%s push stores the choice and switches push delivery', async (_, before, after, calls) => {
    const app = await openSettings({ push: before });
    await tap('settings.push.check');
    expect(app.preferences.stored.get('push')).toBe(after);
    expect(ticked('settings.push.check')).toBe(after === '1');
    // Comparing the whole list also shows that opening the page with a stored choice made no call
    // of its own.
    expect(push.disableCalls).toEqual(calls);
  });

  test('the offline notice is stored as it is ticked and cleared', async () => {
    const app = await openSettings();
    await tap('settings.offline.check');
    expect(app.preferences.stored.get('OFFLINE_DIALOG')).toBe('0');
    expect(ticked('settings.offline.check')).toBe(false);
    await tap('settings.offline.check');
    expect(app.preferences.stored.get('OFFLINE_DIALOG')).toBe('1');
    expect(ticked('settings.offline.check')).toBe(true);
  });

  test('dark mode turns the page dark at once, is stored, and is kept at the next start', async () => {
    const app = await openSettings();
    const light = AppTheme.buildLightTheme();
    const dark = AppTheme.buildDarkTheme();
    expect(background('settings')).toBe(light.backgroundColor);

    await tap('settings.dark_mode.check');
    expect(app.preferences.stored.get('darkmode')).toBe('1');
    // No time is advanced between the tap and this check, so the new colour cannot depend on a
    // timer.
    expect(background('settings')).toBe(dark.backgroundColor);
    expect(ticked('settings.dark_mode.check')).toBe(true);

    await cleanup();
    // The stored entries become the new app's starting preferences, so only what was really
    // written carries over.
    const restarted = await renderApp(Object.fromEntries(app.preferences.stored));
    // Checked on the frame before settings is opened, which shows that the theme is applied at the
    // start and not by visiting the page.
    expect(background('frame')).toBe(dark.backgroundColor);
    await tap('frame.menu.button');
    await advance(500);
    await tap('menu.entry.settings');
    await advance(500);
    expect(background('settings')).toBe(dark.backgroundColor);
    await tap('settings.dark_mode.check');
    expect(restarted.preferences.stored.get('darkmode')).toBe('0');
    expect(background('settings')).toBe(light.backgroundColor);
  });

  test('Arabic picked in the language dialog applies at once, right to left, and is restored at the next start', async () => {
    const app = await openSettings();
    await tap('settings.language.value');
    await advance(250);
    expect(screen.getByTestId('dialog.language.option.0').props.accessibilityState.checked).toBe(
      true,
    );
    // The choice takes effect on this tap: title, stored locale and direction are all checked
    // while the dialog is still open, before done is pressed.
    await tap('dialog.language.option.2');
    expect(screen.getByTestId('settings.title')).toHaveTextContent(ar.settings);
    expect(app.preferences.stored.get('locale')).toBe('ar_TN');
    expect(ZoomDrawer.rtl).toBe(true);
    // The code reported here differs from the stored locale: picking Arabic stores ar_TN, while
    // this method returns ae.
    expect(MyApp.getSelectedLocaleLanguageCode()).toBe('ae');
    // A phone's layout, still left to right, starts again once the language is on the disk.
    const reloads: (string | undefined)[] = [];
    appReloader.use({
      reload: async () => void reloads.push(app.preferences.stored.get('locale')),
    });
    await tap('dialog.language.done');
    await advance(250);
    expect(screen.getByTestId('settings.language.value')).toHaveTextContent('Arabic');
    // A second reload would add an entry, and one asked for before the write would hold something
    // other than ar_TN.
    expect(reloads).toEqual(['ar_TN']);
    appReloader.reset();

    // The drawer now moves the page towards the left.
    await tap('frame.menu.button');
    await advance(500);
    expect(pageOffset()).toBeLessThan(0);

    await cleanup();
    await renderApp(Object.fromEntries(app.preferences.stored));
    expect(ZoomDrawer.rtl).toBe(true);
    await tap('frame.menu.button');
    await advance(500);
    // A negative offset again, this time in an app that was given the language only through its
    // stored preferences.
    expect(pageOffset()).toBeLessThan(0);
    await tap('menu.entry.settings');
    await advance(500);
    expect(screen.getByTestId('settings.language.value')).toHaveTextContent('Arabic');
    expect(screen.getByTestId('settings.version.value')).toHaveTextContent('1.1.1');
  });
});
