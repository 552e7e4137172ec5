/*
 * Shows the preferences page once the store behind it has been fetched, with a spinner until then.
 * Radius, push and offline changes follow one path: the handler writes to the `SessionStorage`
 * object, then calls `onChanged`, which re-renders the page so the getters are read again.
 * Language and dark mode also reach outside the page, to the locale, the drawer, the menu, the
 * theme and the app builder. A language pick takes effect in two steps: it is applied first, and
 * the layout direction is dealt with when the dialog finishes, after the pending save.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/app/config';
import { isRtlLanguage, sameLocale } from '@/app/locales';
import { currentLocale, setLocale } from '@/app/localization';
import { locator } from '@/app/locator';
import { useMenuProvider } from '@/app/menu_provider';
import { MyApp } from '@/app/my_app';
import { useThemeNotifier } from '@/app/theme_notifier';
import { useAppBuilder } from '@/commons/app_builder';
import { Helpers } from '@/commons/helpers';
import { log } from '@/commons/log';
import { ZoomDrawer } from '@/commons/zoom_drawer';
import { reloadForDirection } from '@/platform/app_reload';
import { pushClient } from '@/platform/push';
import { doubleToText, parseDecimal, SessionStorage } from '@/session/session_storage';
import { useAppTheme } from '@/themes/app_theme';
import { CheckBox } from '@/ui/widgets/check_box';
import { ItemCard } from '@/ui/widgets/item_card';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TitleBar } from '@/ui/widgets/title_bar';

/** The version the settings page shows. */
export const APP_VERSION = '1.1.1';

/** The radius with one decimal, then the unit: 9000.0 km. */
export function radiusText(radius: number, unit: string): string {
  return `${radius.toFixed(1)} ${unit}`;
}

/** The position in `Config.languageLocales` of the current language; the first when none matches. */
export function selectedLanguageIndex(): number {
  const locale = currentLocale();
  // With no current locale the predicate fails for every entry, and entries without a locale are
  // passed over too.
  const index = Config.languageLocales.findIndex(
    (language) => locale !== undefined && language.locale && sameLocale(language.locale, locale),
  );
  // `findIndex` answers -1 when nothing matches, and `Math.max(-1, 0)` turns that into 0, a usable
  // position as long as the list is not empty.
  return Math.max(index, 0);
}

/** The last language pick's switch, which also saves it. */
let languageChange: Promise<void> = Promise.resolve();

/** Makes the language picked in the dialog the interface language at once. */
function applyLanguage(index: number): void {
  // An index outside the list, or an entry without a locale, leaves the language as it is.
  const locale = Config.languageLocales[index]?.locale;
  if (!locale) return;
  // Set synchronously, so the drawer's direction does not wait for the switch started on the next
  // line.
  ZoomDrawer.rtl = isRtlLanguage(locale);
  // The promise is kept rather than awaited, because `restartForDirection` has to wait for it
  // later. Its failure is logged here, so that later wait goes on to the flush even when the
  // switch failed.
  languageChange = setLocale(locale).catch((e: unknown) => log(`setLocale: ${String(e)}`));
  MyApp.selectedLocale = locale;
}

/**
 * A phone lays out right to left only from its next start: once the dialog is
 * done, an app whose layout runs the other way than the language reads starts
 * again, with the language saved.
 */
function restartForDirection(storage: SessionStorage): void {
  const locale = currentLocale();
  if (!locale) return;
  // The order matters: the language switch does the saving, so flushing before it has settled
  // could write the store out without the new language.
  const saved = async () => {
    await languageChange;
    await storage.flush();
  };
  reloadForDirection(isRtlLanguage(locale), saved).catch((e: unknown) =>
    log(`reload: ${String(e)}`),
  );
}

/** The preferences store, once the page has loaded. */
async function getData(): Promise<SessionStorage> {
  return locator.get(SessionStorage);
}

/**
 * `titleKey` serves as translation key and as test id suffix, so `visuals` gives
 * `settings.header.visuals`.
 */
function Header({ titleKey, gap = false }: { titleKey: string; gap?: boolean }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Text
      testID={`settings.header.${titleKey}`}
      style={[theme.text.caption, styles.header, gap ? styles.gap : null]}
    >
      {t(titleKey)}
    </Text>
  );
}

function Divider() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.divider,
        { backgroundColor: theme.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)' },
      ]}
    />
  );
}

/** A value at the end of a row; a tap on it runs `onPress`. */
function ValueText({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress?: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The test id sits on the label only when there is no tap handler; otherwise the `Pressable`
  // carries it, so one element answers to the id and a test's press lands on the handler.
  const label = (
    <Text testID={onPress ? undefined : testID} style={[theme.text.subtitle1, styles.value]}>
      {text}
    </Text>
  );
  if (!onPress) return label;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={10}>
      {label}
    </Pressable>
  );
}

function SettingsList({ storage, onChanged }: { storage: SessionStorage; onChanged: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const themeNotifier = useThemeNotifier();
  const appBuilder = useAppBuilder();
  const menu = useMenuProvider();
  const { bottom } = useSafeAreaInsets();

  // Spread into each card below. The casts narrow React Native's wider colour type, so the theme
  // has to give these two colours as plain strings.
  const row = {
    backgroundColor: theme.text.body1.color as string,
    titleColor: theme.text.subtitle1.color as string,
  };
  // Read from the store on each render instead of being copied into state, which is why a setter
  // has to be followed by `onChanged` for the new value to appear.
  const radius = storage.getRadius();
  const languageIndex = selectedLanguageIndex();
  const languageName = Config.languageLocales[languageIndex]?.name ?? '';

  const editRadius = () =>
    Helpers.showRadiusDialog(doubleToText(radius), undefined, (text) => {
      // Text that does not parse as a number gives `undefined`, and the stored radius stays as it
      // was.
      const value = parseDecimal(text);
      if (value === undefined) return;
      storage.setRadius(value);
      onChanged();
    });
  // The push client takes the opposite flag: ticking the box calls `disablePush(false)`. The call
  // is not awaited, so the box follows the stored preference at once, and a failing call is logged
  // without undoing that preference.
  const setPush = (enabled: boolean) => {
    storage.setPushEnabled(enabled);
    pushClient
      .get()
      .disablePush(!enabled)
      .catch((e: unknown) => log(`disablePush: ${String(e)}`));
    onChanged();
  };
  const setOfflineDialog = (shown: boolean) => {
    storage.setOfflineDialog(shown);
    onChanged();
  };
  // `applyLanguage` receives the picked index; the last callback tells the menu's listeners and
  // then checks the layout direction.
  const pickLanguage = () =>
    Helpers.showLanguageDialog(languageIndex, applyLanguage, () => {
      menu.notifyListeners();
      restartForDirection(storage);
    });
  // There is no `onChanged` here because the check box takes its value from the theme notifier,
  // not from the store. The store keeps the choice, the notifier changes the theme, and the app
  // builder is asked to rebuild.
  const setDarkMode = (dark: boolean) => {
    storage.setDarkMode(dark);
    themeNotifier.updateTheme(dark);
    appBuilder.rebuild();
  };

  return (
    <ScrollView testID="settings.list" contentContainerStyle={{ paddingBottom: bottom + 24 }}>
      <Header titleKey="app_settings" />
      <ItemCard
        {...row}
        testID="settings.radius"
        title={t('nearby_radius')}
        trailing={
          <ValueText
            testID="settings.radius.value"
            text={radiusText(radius, t('km'))}
            onPress={editRadius}
          />
        }
      />
      <Divider />
      <ItemCard
        {...row}
        testID="settings.push"
        title={t('push_notifications')}
        trailing={
          <CheckBox
            testID="settings.push.check"
            label={t('push_notifications')}
            value={storage.isPushEnabled()}
            onChanged={setPush}
          />
        }
      />
      <Divider />
      <ItemCard
        {...row}
        testID="settings.offline"
        title={t('offine_navigation_dialog')}
        trailing={
          <CheckBox
            testID="settings.offline.check"
            label={t('offine_navigation_dialog')}
            value={storage.isOfflineDialog()}
            onChanged={setOfflineDialog}
          />
        }
      />
      <Divider />
      <ItemCard
        {...row}
        testID="settings.language"
        title={t('language')}
        trailing={
          <ValueText testID="settings.language.value" text={languageName} onPress={pickLanguage} />
        }
      />
      <Header titleKey="visuals" gap />
      <ItemCard
        {...row}
        testID="settings.dark_mode"
        title={t('dark_mode')}
        trailing={
          <CheckBox
            testID="settings.dark_mode.check"
            label={t('dark_mode')}
            value={themeNotifier.darkMode}
            onChanged={setDarkMode}
          />
        }
      />
      <Header titleKey="app_version" gap />
      <ItemCard
        {...row}
        testID="settings.version"
        title={t('version')}
        trailing={<ValueText testID="settings.version.value" text={APP_VERSION} />}
      />
    </ScrollView>
  );
}

/** The app's settings: radius, push, offline notice, language and dark mode, and the version. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const [storage, setStorage] = useState<SessionStorage | undefined>(undefined);
  // The count itself is not used; raising it gives React a new state value, which forces the
  // render that re-reads the store.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has gone does not set state. If
    // the load fails, `storage` stays undefined and the spinner stays.
    let live = true;
    getData().then(
      (answer) => live && setStorage(answer),
      (e: unknown) => log(`SettingsScreen.getData: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View testID="settings" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TitleBar titleKey="settings" testID="settings" leading="menu" />
      {storage ? (
        <SettingsList storage={storage} onChanged={rebuild} />
      ) : (
        <LoadingWidget testID="settings.loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { fontSize: 15, fontWeight: '600', paddingHorizontal: 20, paddingVertical: 14 },
  gap: { marginTop: 40 },
  divider: { height: 1 },
  value: { fontSize: 15 },
});
