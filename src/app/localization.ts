import { getLocales } from 'expo-localization';
import { createInstance, type i18n as I18n } from 'i18next';
import { I18nManager, Platform } from 'react-native';

import ar from '../../assets/langs/ar.json';
import en from '../../assets/langs/en.json';
import fr from '../../assets/langs/fr.json';
import hr from '../../assets/langs/hr.json';
import it from '../../assets/langs/it.json';
import si from '../../assets/langs/si.json';
import {
  FALLBACK_LOCALE,
  isRtlLanguage,
  LOCALE_KEY,
  localeToText,
  resolveStartLocale,
  supportedLocaleOf,
} from '@/app/locales';
import type { Locale } from '@/models/language';
import { SessionStorage } from '@/session/session_storage';

const TRANSLATIONS: Record<string, Record<string, string>> = { en, fr, ar, si, hr, it };

let current: Locale | undefined;

/** The device's locale tags, most preferred first. */
function deviceLocaleTags(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}

/** Opens the preferences, restores the saved language (or picks one) and loads its texts. */
export async function initLocalization(deviceTags: string[] = deviceLocaleTags()): Promise<I18n> {
  const storage = await SessionStorage.getInstance();
  const locale = resolveStartLocale(storage.getString(LOCALE_KEY), deviceTags);
  const instance = createInstance();
  await instance.init({
    lng: locale.languageCode,
    fallbackLng: false,
    resources: Object.fromEntries(
      Object.entries(TRANSLATIONS).map(([code, texts]) => [code, { translation: texts }]),
    ),
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
  });
  service = instance;
  current = locale;
  applyTextDirection(locale);
  return instance;
}

let service: I18n | undefined;

export function localization(): I18n {
  if (!service) throw new Error('localization is not initialised');
  return service;
}

/** The current interface language; none before the service has started. */
export function currentLocale(): Locale | undefined {
  return current;
}

/** Switches the interface language and saves it under "locale". */
export async function setLocale(locale: Locale): Promise<void> {
  const chosen = supportedLocaleOf(localeToText(locale)) ?? FALLBACK_LOCALE;
  current = chosen;
  (await SessionStorage.getInstance()).saveStringToDisk(LOCALE_KEY, localeToText(chosen));
  applyTextDirection(chosen);
  await localization().changeLanguage(chosen.languageCode);
}

/** Lays the interface out right to left for Arabic. */
function applyTextDirection(locale: Locale): void {
  const rtl = isRtlLanguage(locale);
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = locale.languageCode;
    }
    return;
  }
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
