import { getLocales } from 'expo-localization';
import { type BackendModule, createInstance, type i18n as I18n } from 'i18next';
import { I18nManager, Platform } from 'react-native';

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

type Texts = Record<string, string>;

// Each language's texts are their own chunk, fetched when the language is first used.
const TRANSLATIONS: Record<string, () => Promise<{ default: Texts }>> = {
  en: () => import('../../assets/langs/en.json'),
  fr: () => import('../../assets/langs/fr.json'),
  ar: () => import('../../assets/langs/ar.json'),
  si: () => import('../../assets/langs/si.json'),
  hr: () => import('../../assets/langs/hr.json'),
  it: () => import('../../assets/langs/it.json'),
};

/** Hands i18next a language's texts when it first switches to it. */
const languageFiles: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, done) {
    const load = TRANSLATIONS[language];
    if (!load) {
      done(null, {});
      return;
    }
    load().then(
      (texts) => done(null, texts.default),
      (e: unknown) => done(e instanceof Error ? e.message : String(e), false),
    );
  },
};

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
  const instance = createInstance().use(languageFiles);
  await instance.init({
    lng: locale.languageCode,
    fallbackLng: false,
    ns: ['translation'],
    // Loads at once rather than on a timer (which tests may hold).
    initAsync: false,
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
