import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { useLayoutWidth } from '@/app/layout_width';
import { type MenuProvider, useMenuProvider } from '@/app/menu_provider';
import { type BuildContext, MyApp } from '@/app/my_app';
import { push } from '@/app/routes';
import { sessionStorage } from '@/app/service_setup';
import { lazyView, preloadLazyViewsWhenIdle } from '@/commons/lazy_view';
import { log } from '@/commons/log';
import { ZoomDrawer, ZoomDrawerController } from '@/commons/zoom_drawer';
import type { DataHandler } from '@/dataparser/data_handler';
import { DBProvider } from '@/db/db_provider';
import { DatabaseOpenError } from '@/db/open_error';
import { lateWrites } from '@/notifiers/late_writes';
import { readUserCopy } from '@/session/logged_user_copy';
import { useAppTheme } from '@/themes/app_theme';
import { MyHomePage } from '@/ui/screens/home_page';
import { type DrawerEntry, drawerEntries, MenuIndex } from '@/ui/screens/menu_index';
import { SideMenuScreen } from '@/ui/screens/side_menu_screen';
import { ErrorNotice } from '@/ui/widgets/error_notice';
import { PageErrorBoundary } from '@/ui/widgets/page_error_boundary';

/** The account entry opens its page this long after it closed the drawer. */
export const ACCOUNT_PAGE_DELAY_MS = 700;
const SLIDE_WIDTH_FRACTION = 0.65;
const GREY_300 = '#E0E0E0';

// Every menu page but home fetches its code the first time it is shown.
const FeaturePage = lazyView(() => import('@/ui/screens/feature_page').then((m) => m.FeaturePage));
const CategoryPage = lazyView(() =>
  import('@/ui/screens/category_page').then((m) => m.CategoryPage),
);
const MapPage = lazyView(() => import('@/ui/screens/map_page').then((m) => m.MapPage));
const FavePage = lazyView(() => import('@/ui/screens/fave_page').then((m) => m.FavePage));
const TermsPage = lazyView(() => import('@/ui/screens/terms_page').then((m) => m.TermsPage));
const AboutUsPage = lazyView(() => import('@/ui/screens/about_us_page').then((m) => m.AboutUsPage));
const MyStoresPage = lazyView(() =>
  import('@/ui/screens/my_stores_page').then((m) => m.MyStoresPage),
);
const NewsPage = lazyView(() => import('@/ui/screens/news_page').then((m) => m.NewsPage));
const SettingsScreen = lazyView(() =>
  import('@/ui/screens/settings_screen').then((m) => m.SettingsScreen),
);
const TopRatedScreen = lazyView(() =>
  import('@/ui/screens/top_rated_screen').then((m) => m.TopRatedScreen),
);
const PrivacyScreen = lazyView(() =>
  import('@/ui/screens/privacy_screen').then((m) => m.PrivacyScreen),
);
const WeatherScreen = lazyView(() =>
  import('@/ui/screens/weather_screen').then((m) => m.WeatherScreen),
);

/** The page the frame shows for a target: the home page for HOME, LOGIN and any other. */
export function pageFor(target: MenuIndex): ReactElement {
  switch (target) {
    case MenuIndex.FEATURED:
      return <FeaturePage />;
    case MenuIndex.CATEGORIES:
      return <CategoryPage />;
    case MenuIndex.MAP:
      return <MapPage />;
    case MenuIndex.FAVE:
      return <FavePage />;
    case MenuIndex.TERMS:
      return <TermsPage />;
    case MenuIndex.ABOUT:
      return <AboutUsPage />;
    case MenuIndex.MY_STORES:
      return <MyStoresPage />;
    case MenuIndex.NEWS:
      return <NewsPage />;
    case MenuIndex.SETTINGS:
      return <SettingsScreen />;
    case MenuIndex.TOP_RATED:
      return <TopRatedScreen />;
    case MenuIndex.PRIVACY:
      return <PrivacyScreen />;
    case MenuIndex.WEATHER:
      return <WeatherScreen />;
    default:
      return <MyHomePage />;
  }
}

/** The frame's handle, from which pages are opened on top. */
const frameContext: BuildContext = { push };

/** Reads the stored user into MyApp.loggedUser. */
async function getData(): Promise<boolean> {
  MyApp.loggedUser = await DBProvider.db.getLoggedUser();
  return true;
}

/** Takes the signed-in user from the preferences' copy; false when there is none yet. */
function userFromCopy(): boolean {
  const copy = readUserCopy(sessionStorage());
  if (copy.known && MyApp.loggedUser === undefined) MyApp.loggedUser = copy.user;
  return copy.known;
}

/** The frame: the zoom drawer with the side menu underneath and the chosen page on top. */
export function NavigationScreen() {
  const menu = useMenuProvider();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const width = useLayoutWidth();
  const [controller] = useState(() => new ZoomDrawerController());
  // With the preferences' copy of the stored user the frame shows at once; the
  // database is still read below and has the last word.
  const [ready, setReady] = useState(userFromCopy);
  const [, setSignedIn] = useState(MyApp.loggedUser !== undefined);
  // Why the database could not be read: held by another tab, or failing.
  const [openFailure, setOpenFailure] = useState<'in_use' | 'failed' | undefined>();
  const [, retry] = useState(0);
  const showingFailure = useRef(false);
  const mounted = useRef(false);
  const accountTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    // Once the frame is up, the other pages' code arrives in idle time.
    preloadLazyViewsWhenIdle();
    return () => {
      mounted.current = false;
      clearTimeout(accountTimer.current);
    };
  }, []);

  // Every build: hand out the frame's handle, act on a pending notification, re-read the user.
  useEffect(() => {
    MyApp.buildContext = frameContext;
    MyApp.loadPayload(frameContext);
    // The build that shows a failed read does not read again; the next one does.
    if (showingFailure.current) {
      showingFailure.current = false;
      return;
    }
    getData().then(
      (answered) => {
        if (!mounted.current) return;
        setOpenFailure(undefined);
        setReady(answered);
        setSignedIn(MyApp.loggedUser !== undefined);
      },
      (e: unknown) => {
        log(`NavigationScreen.getData: ${e instanceof Error ? e.message : String(e)}`);
        if (!mounted.current) return;
        // A database that cannot be opened is said even over the frame shown from the copy.
        const cannotOpen = e instanceof DatabaseOpenError;
        if (!cannotOpen && ready) return;
        const failure = cannotOpen && e.inUse ? 'in_use' : 'failed';
        // A new notice is one more build, which must not read again at once.
        if (failure !== openFailure) showingFailure.current = true;
        setOpenFailure(failure);
      },
    );
  });

  // A sign-in the backend confirmed after its waiting dialog was closed.
  useEffect(() => lateWrites.on('user', () => followStoredUser(menu)), [menu]);

  const accountAction = useCallback(
    (entry: DrawerEntry) => {
      if (entry.target !== MenuIndex.LOGIN) return;
      const signedIn = MyApp.loggedUser !== undefined;
      controller.close?.();
      clearTimeout(accountTimer.current);
      accountTimer.current = setTimeout(() => {
        // However the page closed (even during its success pause), the menu
        // follows the user stored now.
        void openAccountPage(signedIn).then(() => followStoredUser(menu));
      }, ACCOUNT_PAGE_DELAY_MS);
    },
    [controller, menu],
  );

  // On the web the page starts again, with a database worker of its own.
  const tryAgain = () => (Platform.OS === 'web' ? window.location.reload() : retry((n) => n + 1));

  if (openFailure !== undefined) {
    return (
      <View testID="frame" style={[styles.frame, { backgroundColor: theme.backgroundColor }]}>
        <ErrorNotice
          testID="frame.db_error"
          title={t('error_page_title')}
          text={t(openFailure === 'in_use' ? 'error_db_in_use' : 'error_db_open')}
          action={t('error_try_again')}
          onAction={tryAgain}
        />
      </View>
    );
  }

  if (!ready) {
    return (
      <View testID="frame" style={[styles.frame, styles.centred]}>
        <View />
      </View>
    );
  }

  // The side menu's list, its titles translated at this build; the page switch reads it too.
  const entries = drawerEntries(t, MyApp.loggedUser !== undefined);
  const shown = entries[menu.currentPage] ?? entries[0]!;
  return (
    <View testID="frame" style={[styles.frame, { backgroundColor: theme.backgroundColor }]}>
      <ZoomDrawer
        controller={controller}
        menuScreen={<SideMenuScreen action={accountAction} entries={entries} />}
        mainScreen={<PageSwitch controller={controller} target={shown.target} />}
        slideWidth={width * SLIDE_WIDTH_FRACTION}
        backgroundColor={GREY_300}
      />
    </View>
  );
}

/** Reads the stored user again and builds the menu for it. */
function followStoredUser(menu: MenuProvider): void {
  DBProvider.db.getLoggedUser().then(
    (user) => {
      MyApp.loggedUser = user;
      menu.setLogged(user !== undefined);
    },
    (e: unknown) => log(`NavigationScreen.account: ${String(e)}`),
  );
}

/** Opens the sign-in page (nobody signed in) or the profile page; resolves once it closed. */
async function openAccountPage(signedIn: boolean): Promise<void> {
  await push<DataHandler>(signedIn ? 'profile' : 'login');
}

/** Closes the drawer at every build and shows one page per target. */
function PageSwitch({
  controller,
  target,
}: {
  controller: ZoomDrawerController;
  target: MenuIndex;
}) {
  const menu = useMenuProvider();
  useEffect(() => {
    controller.close?.();
  });
  // A failed page leads back to the home page; the home page itself is drawn again.
  const home = target === MenuIndex.HOME;
  // Keyed by target: the same target keeps its page, another one starts a new page.
  return (
    <PageErrorBoundary key={target} onBack={home ? undefined : () => menu.updateCurrentPage(0)}>
      {pageFor(target)}
    </PageErrorBoundary>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
