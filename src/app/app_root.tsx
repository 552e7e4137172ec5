/*
 * Builds the whole interface: the outer component supplies translations and the theme notifier and
 * runs the player-id timer, the inner one picks theme, language state and first page. A language
 * change renders the inner component again through useTranslation, which copies the new locale
 * into the app-wide state before its children render. The first page comes from the stored flag
 * and is handed to the page stack.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { i18n } from 'i18next';

import { FALLBACK_LOCALE, isRtlLanguage } from '@/app/locales';
import { currentLocale } from '@/app/localization';
import { MenuProvider, menuProviderContext } from '@/app/menu_provider';
import { MyApp } from '@/app/my_app';
import { ResponsiveLayout } from '@/app/responsive_layout';
import { RootStack } from '@/app/root_stack';
import { sessionStorage } from '@/app/service_setup';
import { themeNotifierContext, type ThemeNotifier } from '@/app/theme_notifier';
import { AppBuilder } from '@/commons/app_builder';
import { DialogHost } from '@/commons/dialog_host';
import { ZoomDrawer } from '@/commons/zoom_drawer';
import { GestureRoot } from '@/platform/gesture_root';
import { NavigationBarGround } from '@/platform/navigation_bar_ground';
import { setSystemBars, STATUS_BAR_STYLE } from '@/platform/system_bars';
import { AppTheme, ThemeContext } from '@/themes/app_theme';
import { IntroScreen } from '@/ui/screens/intro_screen';
import { NavigationScreen } from '@/ui/screens/navigation_screen';

const PLAYER_ID_INTERVAL_MS = 10_000;

/** The application root: language, theme, layout and the first page. */
export function MyAppRoot({
  app,
  i18n,
  themeNotifier,
}: {
  app: MyApp;
  i18n: i18n;
  themeNotifier: ThemeNotifier;
}) {
  useEffect(() => {
    // The handle is kept on MyApp because syncPlayerId clears the timer itself once the backend
    // confirms the id. The first tick comes 10 s after mounting, not at once.
    MyApp.timer = setInterval(() => void app.syncPlayerId(), PLAYER_ID_INTERVAL_MS);
    setSystemBars();
    // Harmless when syncPlayerId has already stopped the timer, since clearing an ended interval
    // does nothing.
    return () => clearInterval(MyApp.timer);
  }, [app]);

  return (
    <I18nextProvider i18n={i18n}>
      <themeNotifierContext.Provider value={themeNotifier}>
        <AppBuilder builder={() => <RootBuilder themeNotifier={themeNotifier} />} />
      </themeNotifierContext.Provider>
    </I18nextProvider>
  );
}

function RootBuilder({ themeNotifier }: { themeNotifier: ThemeNotifier }) {
  const { t, i18n } = useTranslation();
  // The initialiser function runs on the first render only; a new provider on each render would
  // put the frame back to page 0 and signed out.
  const [menuProvider] = useState(() => new MenuProvider());

  const storage = sessionStorage();
  const darkMode = storage.isDarkMode();
  themeNotifier.updateDarkMode(darkMode);

  // Must run before the children render, as they may read MyApp.selectedLocale and ZoomDrawer.rtl.
  // setLocale updates currentLocale before it changes the i18next language, so the render that
  // follows already sees the new value.
  applyLocale();

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = t('app_name');
  }, [t, i18n.language]);

  let firstPage;
  // True selects the first-run page, false the navigation frame.
  if (storage.isShown()) {
    firstPage = <IntroScreen />;
  } else {
    firstPage = (
      <menuProviderContext.Provider value={menuProvider}>
        <NavigationScreen />
      </menuProviderContext.Provider>
    );
  }

  const theme = darkMode ? AppTheme.buildDarkTheme() : AppTheme.buildLightTheme();
  return (
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider>
        <StatusBar style={STATUS_BAR_STYLE} />
        <GestureRoot style={[styles.root, { backgroundColor: theme.groundColor }]}>
          <ResponsiveLayout>
            <RootStack firstPage={firstPage} />
            <DialogHost />
          </ResponsiveLayout>
          <NavigationBarGround />
        </GestureRoot>
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}

/** The current language as the app-wide state sees it; en-US until one is set. */
function applyLocale(): void {
  // currentLocale is undefined until initLocalization has finished. With ar_TN the drawer's rtl
  // becomes true, with the other five languages false.
  const locale = currentLocale() ?? FALLBACK_LOCALE;
  MyApp.selectedLocale = locale;
  ZoomDrawer.rtl = isRtlLanguage(locale);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
