import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { MenuProvider } from '@/app/menu_provider';
import { MyApp } from '@/app/my_app';
import { usePage } from '@/app/routes';
import { DataHandler } from '@/dataparser/data_handler';
import { DatabaseOpenError } from '@/db/open_error';
import { User } from '@/models/user';
import { localization } from '@/app/localization';

import { ACCEPTED, renderApp, resetApp } from '../../../test/app_harness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Account pages that store or remove the user as the real ones do, then close
// with a record whose isLogged is set, or with nothing (closed during their
// success pause, or by their close icon).
function mockAccountPage(testID: string) {
  // The helpers' names start with mock because Jest lifts jest.mock calls above the imports and
  // lets their factories use outside names only with that prefix.
  return function MockAccountPage() {
    const { close } = usePage<Record<string, never>, DataHandler>();
    const { DBProvider } = jest.requireActual('@/db/db_provider');
    const { User } = jest.requireActual('@/models/user');
    const signIn = async (answer: boolean) => {
      // The old user goes first so that one user at most is stored. Both writes are awaited before
      // close, so whoever reads the user once the page has closed finds the new one.
      await DBProvider.db.deleteLoggedUser();
      await DBProvider.db.insertLoggedUser(
        Object.assign(new User(), { userId: 7, username: 'ana' }),
      );
      // With answer false the user is stored but the page closes with nothing, so only a fresh
      // read of the database can reveal the sign-in.
      close(answer ? Object.assign(new DataHandler(), { isLogged: true }) : undefined);
    };
    const signOut = async (answer: boolean) => {
      await DBProvider.db.deleteLoggedUser();
      close(answer ? Object.assign(new DataHandler(), { isLogged: false }) : undefined);
    };
    return (
      <View testID={testID}>
        <Pressable testID={`${testID}.signed_in`} onPress={() => signIn(true)} />
        <Pressable testID={`${testID}.signed_in_paused`} onPress={() => signIn(false)} />
        <Pressable testID={`${testID}.signed_out`} onPress={() => signOut(true)} />
        <Pressable testID={`${testID}.signed_out_paused`} onPress={() => signOut(false)} />
        <Pressable testID={`${testID}.close`} onPress={() => close()} />
      </View>
    );
  };
}
// The frame's pages, as stand-ins with the menu button of their title bar.
function mockFramePage(testID: string) {
  return jest.requireActual('../../../test/stand_in_page').standInPage(testID);
}
jest.mock('@/ui/screens/home_page', () => ({ MyHomePage: mockFramePage('home') }));
jest.mock('@/ui/screens/category_page', () => ({ CategoryPage: mockFramePage('categories') }));
jest.mock('@/ui/screens/fave_page', () => ({ FavePage: mockFramePage('favorites') }));
jest.mock('@/ui/screens/feature_page', () => ({ FeaturePage: mockFramePage('featured') }));
jest.mock('@/ui/screens/top_rated_screen', () => ({ TopRatedScreen: mockFramePage('top_rated') }));
jest.mock('@/ui/screens/map_page', () => ({ MapPage: mockFramePage('map') }));
jest.mock('@/ui/screens/news_page', () => ({ NewsPage: mockFramePage('news') }));
// The weather page fails to draw while `mockFailing.weather` is set.
const mockFailing = { weather: false };
jest.mock('@/ui/screens/weather_screen', () => {
  const Page = mockFramePage('weather');
  return {
    // The flag is read on each draw and not when the module loads, so a test can switch the
    // failure on later.
    WeatherScreen: () => {
      if (mockFailing.weather) throw new Error('bad data');
      return <Page />;
    },
  };
});
jest.mock('@/ui/screens/about_us_page', () => ({ AboutUsPage: mockFramePage('about') }));
jest.mock('@/ui/screens/terms_page', () => ({ TermsPage: mockFramePage('terms') }));
jest.mock('@/ui/screens/privacy_screen', () => ({ PrivacyScreen: mockFramePage('privacy') }));
jest.mock('@/ui/screens/settings_screen', () => ({ SettingsScreen: mockFramePage('settings') }));
jest.mock('@/ui/screens/my_stores_page', () => ({ MyStoresPage: mockFramePage('my_stores') }));
// Just the two pages the account entry can open: login with nobody stored, profile with a user.
jest.mock('@/app/pages', () => ({
  PAGES: {
    login: { component: mockAccountPage('login'), presentation: 'fullScreenDialog' },
    profile: { component: mockAccountPage('profile'), presentation: 'fullScreenDialog' },
  },
}));

/**
 * The async act also lets promise work started by the timers settle before the test goes on.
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

/** Where the page stands: 0 closed, the slide width open. */
function pageOffset(): number {
  // Reads the animated value as it stands at this moment. The cast relies on translateX being the
  // first transform of drawer.main; another one put before it would break the reading.
  const style = getAnimatedStyle(screen.getByTestId('drawer.main'));
  return (style as { transform: [{ translateX: number }] }).transform[0].translateX;
}

/**
 * 500 ms is enough for the slide, and the check makes a drawer that stayed shut fail here and not
 * at a later tap.
 */
async function openDrawer() {
  await tap('frame.menu.button');
  await advance(500);
  expect(pageOffset()).toBeGreaterThan(0);
}

function signedInUser(): User {
  const user = new User();
  user.userId = 7;
  user.username = 'ana';
  return user;
}

let setLogged: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A spy without an implementation still calls the real method, so the menu works as usual while
  // the flags are recorded. It must be in place before the app renders to catch each call.
  setLogged = jest.spyOn(MenuProvider.prototype, 'setLogged');
});
// The app is unmounted first, under the fake timers it was using; resetApp comes last, when
// nothing is mounted and real time runs again.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  setLogged.mockRestore();
  await resetApp();
});

describe('NavigationScreen', () => {
  // Three entries have no row: home is already shown at the start, while the account entry and the
  // own stores have tests of their own.
  test.each([
    ['categories', 'categories'],
    ['fave', 'favorites'],
    ['featured', 'featured'],
    ['top_rated', 'top_rated'],
    ['map', 'map'],
    ['news', 'news'],
    ['weather', 'weather'],
    ['about', 'about'],
    ['terms', 'terms'],
    ['privacy', 'privacy'],
    ['settings', 'settings'],
  ])('the %s entry closes the drawer and shows its page', async (entry, page) => {
    await renderApp(ACCEPTED);
    expect(screen.getByTestId('home')).toBeTruthy();
    await openDrawer();
    await tap(`menu.entry.${entry}`);
    await advance(500);
    expect(pageOffset()).toBe(0);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('tapping the entry of the page shown leaves the drawer open', async () => {
    await renderApp(ACCEPTED);
    await openDrawer();
    await tap('menu.entry.categories');
    await advance(500);
    await openDrawer();
    // Measured and not written as a number, so the test holds for any slide width.
    const open = pageOffset();
    await tap('menu.entry.categories');
    await advance(500);
    expect(pageOffset()).toBe(open);
  });

  test('a page is kept while its target stays shown, and made anew for another target', async () => {
    await renderApp(ACCEPTED);
    const instance = () => screen.getByTestId('home').props.accessibilityValue.now as number;
    const first = instance();
    // Changing the language makes the frame build again without touching the menu target.
    await act(async () => {
      await localization().changeLanguage('fr');
    });
    expect(instance()).toBe(first);

    await openDrawer();
    await tap('menu.entry.categories');
    await advance(500);
    await openDrawer();
    await tap('menu.entry.home');
    await advance(500);
    expect(instance()).toBeGreaterThan(first);
  });

  test.each([
    // stored user, page opened, the page's answer, the signed-in flag after it closed
    ['nobody', 'login', 'signed_in', true],
    ['nobody', 'login', 'signed_in_paused', true],
    ['nobody', 'login', 'close', false],
    ['a user', 'profile', 'signed_out', false],
    ['a user', 'profile', 'signed_out_paused', false],
    ['a user', 'profile', 'close', true],
  ])(
    'with %s signed in, the account entry opens %s 700 ms after closing the drawer; after %s the menu follows the stored user: %p',
    async (who, page, answer, logged) => {
      await renderApp(ACCEPTED, { storedUser: who === 'a user' ? signedInUser() : undefined });
      await openDrawer();
      await tap('menu.entry.login');
      // Stops one millisecond short: at 699 ms the drawer is closed but the page is not there yet,
      // and the next millisecond completes the 700.
      await advance(699);
      expect(pageOffset()).toBe(0);
      expect(screen.queryByTestId(page)).toBeNull();
      await advance(1);
      expect(screen.getByTestId(page)).toBeTruthy();

      await tap(`${page}.${answer}`);
      // An empty act gives the database writes, the close and the read after it time to finish.
      await act(async () => undefined);
      expect(screen.queryByTestId(page)).toBeNull();
      // Exactly one call is expected, with the flag taken from the stored user. After
      // signed_in_paused the page hands back nothing and the list is still [true]; closing the
      // profile untouched gives [true] as well.
      expect(setLogged.mock.calls.map(([flag]) => flag)).toEqual([logged]);
      expect(screen.queryAllByTestId('menu.entry.my_stores')).toHaveLength(logged ? 1 : 0);
      // The frame shows the page it showed before.
      expect(screen.getByTestId('home')).toBeTruthy();
    },
  );

  test.each([
    ['a stored user', true],
    ['nobody', false],
  ])('with %s, the menu offers the own stores: %p', async (_who, offered) => {
    await renderApp(ACCEPTED, { storedUser: offered ? signedInUser() : undefined });
    await openDrawer();
    expect(screen.queryAllByTestId('menu.entry.my_stores')).toHaveLength(offered ? 1 : 0);
    if (!offered) return;
    await tap('menu.entry.my_stores');
    await advance(500);
    expect(screen.getByTestId('my_stores')).toBeTruthy();
  });

  test('a page that fails to draw shows the error inside the frame, and its button leads home', async () => {
    // React reports an error thrown while drawing to console.error, which would clutter the output
    // of a passing test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFailing.weather = true;
    try {
      await renderApp(ACCEPTED);
      await openDrawer();
      await tap('menu.entry.weather');
      await advance(500);
      expect(screen.getByTestId('page.error.title')).toHaveTextContent('Something went wrong');
      // The menu is still there, so the failure took the place of the page alone and not of the
      // frame.
      expect(screen.getByTestId('menu')).toBeTruthy();
      await tap('page.error.action');
      await advance(500);
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(screen.queryByTestId('page.error')).toBeNull();
    } finally {
      // The flag outlives the test, so it is cleared even when an expectation throws.
      mockFailing.weather = false;
      quiet.mockRestore();
    }
  });

  test('every build reads the stored user again', async () => {
    const app = await renderApp(ACCEPTED);
    expect(MyApp.loggedUser).toBeUndefined();
    // Counted after the first render and compared with greater-than below, since the exact number
    // of builds does not matter.
    const reads = app.getLoggedUser.mock.calls.length;
    await app.database.db.insertLoggedUser(signedInUser());

    await openDrawer();
    await tap('menu.entry.login');
    await advance(700);
    await tap('login.signed_in');

    expect(app.getLoggedUser.mock.calls.length).toBeGreaterThan(reads);
    expect(MyApp.loggedUser?.userId).toBe(7);
  });

  test('with the preferences copy of the stored user the frame shows without the database', async () => {
    const copy = JSON.stringify({ user_id: 7, username: 'ana' });
    // The first database read is made to fail, so the menu and its own-stores row can only come
    // from the copy in the preferences.
    await renderApp({ ...ACCEPTED, logged_user: copy }, { failFirstUserRead: true });
    expect(screen.getByTestId('menu')).toBeTruthy();
    await openDrawer();
    expect(screen.getByTestId('menu.entry.my_stores')).toBeTruthy();
  });

  test('a failed read of the stored user shows the storage notice until the next build reads again', async () => {
    // The same failure as in the test before, but with no copy to fall back on, so the notice
    // takes the menu's place.
    await renderApp(ACCEPTED, { failFirstUserRead: true });
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(screen.getByTestId('frame.db_error.text')).toHaveTextContent(
      "The app's storage could not be opened. Please try again.",
    );

    // Serves only to cause another build; the second read succeeds and the notice gives way to the
    // menu.
    await act(async () => {
      await localization().changeLanguage('fr');
    });
    expect(screen.getByTestId('menu')).toBeTruthy();
  });

  test.each([
    ['held by another tab', true, 'The app is already open in another tab.'],
    ['failing', false, "The app's storage could not be opened."],
  ])('a database %s says so, and its button tries again', async (_how, inUse, text) => {
    // The rows differ only in the wrapped error, and that alone must decide which of the two texts
    // is shown.
    const held = new Error(
      inUse ? 'NoModificationAllowedError: another open Access Handle' : 'disk gone',
    );
    const app = await renderApp(ACCEPTED, { userReadFailure: new DatabaseOpenError(held) });
    // With exact off a part of the text is enough, so the notice may go on after the sentence in
    // the table.
    expect(screen.getByTestId('frame.db_error.text')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('menu')).toBeNull();
    // Taken before the restore, which ends the recording and brings back the working read for the
    // button.
    const reads = app.getLoggedUser.mock.calls.length;
    app.getLoggedUser.mockRestore();
    await tap('frame.db_error.action');
    expect(screen.getByTestId('menu')).toBeTruthy();
    // At most two reads before the tap show that a lasting failure does not set the frame reading
    // over and over.
    expect(reads).toBeLessThanOrEqual(2);
  });
});
