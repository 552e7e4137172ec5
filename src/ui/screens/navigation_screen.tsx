import { Fragment, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useLayoutWidth } from '@/app/layout_width';
import { useMenuProvider } from '@/app/menu_provider';
import { type BuildContext, MyApp } from '@/app/my_app';
import { push } from '@/app/routes';
import { log } from '@/commons/log';
import { ZoomDrawer, ZoomDrawerController } from '@/commons/zoom_drawer';
import type { DataHandler } from '@/dataparser/data_handler';
import { DBProvider } from '@/db/db_provider';
import { useAppTheme } from '@/themes/app_theme';
import { AboutUsPage } from '@/ui/screens/about_us_page';
import { CategoryPage } from '@/ui/screens/category_page';
import { FavePage } from '@/ui/screens/fave_page';
import { FeaturePage } from '@/ui/screens/feature_page';
import { MyHomePage } from '@/ui/screens/home_page';
import { MapPage } from '@/ui/screens/map_page';
import { type DrawerEntry, drawerEntries, MenuIndex } from '@/ui/screens/menu_index';
import { MyStoresPage } from '@/ui/screens/my_stores_page';
import { NewsPage } from '@/ui/screens/news_page';
import { PrivacyScreen } from '@/ui/screens/privacy_screen';
import { SettingsScreen } from '@/ui/screens/settings_screen';
import { SideMenuScreen } from '@/ui/screens/side_menu_screen';
import { TermsPage } from '@/ui/screens/terms_page';
import { TopRatedScreen } from '@/ui/screens/top_rated_screen';
import { WeatherScreen } from '@/ui/screens/weather_screen';

/** The account entry opens its page this long after it closed the drawer. */
export const ACCOUNT_PAGE_DELAY_MS = 700;
const SLIDE_WIDTH_FRACTION = 0.65;
const GREY_300 = '#E0E0E0';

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

/** The frame: the zoom drawer with the side menu underneath and the chosen page on top. */
export function NavigationScreen() {
  const menu = useMenuProvider();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const width = useLayoutWidth();
  const [controller] = useState(() => new ZoomDrawerController());
  const [ready, setReady] = useState(false);
  const mounted = useRef(false);
  const accountTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(accountTimer.current);
    };
  }, []);

  // Every build: hand out the frame's handle, act on a pending notification, re-read the user.
  useEffect(() => {
    MyApp.buildContext = frameContext;
    MyApp.loadPayload(frameContext);
    getData().then(
      (answered) => {
        if (mounted.current) setReady(answered);
      },
      (e: unknown) =>
        log(`NavigationScreen.getData: ${e instanceof Error ? e.message : String(e)}`),
    );
  });

  const accountAction = useCallback(
    (entry: DrawerEntry) => {
      if (entry.target !== MenuIndex.LOGIN) return;
      const signedIn = MyApp.loggedUser !== undefined;
      controller.close?.();
      clearTimeout(accountTimer.current);
      accountTimer.current = setTimeout(() => {
        void openAccountPage(signedIn).then((logged) => {
          if (logged !== undefined) menu.setLogged(logged);
        });
      }, ACCOUNT_PAGE_DELAY_MS);
    },
    [controller, menu],
  );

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

/**
 * Opens the sign-in page (nobody signed in) or the profile page and answers the
 * signed-in flag the returned record sets, or undefined when it changes nothing.
 */
async function openAccountPage(signedIn: boolean): Promise<boolean | undefined> {
  if (signedIn) {
    const result = await push<DataHandler>('profile');
    return result?.isLogged === false ? false : undefined;
  }
  const result = await push<DataHandler>('login');
  return result?.isLogged === true ? true : undefined;
}

/** Closes the drawer at every build and shows one page per target. */
function PageSwitch({
  controller,
  target,
}: {
  controller: ZoomDrawerController;
  target: MenuIndex;
}) {
  useEffect(() => {
    controller.close?.();
  });
  // Keyed by target: the same target keeps its page, another one starts a new page.
  return <Fragment key={target}>{pageFor(target)}</Fragment>;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
