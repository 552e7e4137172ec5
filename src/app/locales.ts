// The six interface languages and how the start language is chosen.

import type { Locale } from '@/models/language';

export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'fr', countryCode: 'CA' },
  { languageCode: 'ar', countryCode: 'TN' },
  { languageCode: 'si', countryCode: 'SI' },
  { languageCode: 'hr', countryCode: 'HR' },
  { languageCode: 'it', countryCode: 'IT' },
];

export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

/** The key under which the chosen language is saved, as language_COUNTRY. */
export const LOCALE_KEY = 'locale';

export function localeToText(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode.toLowerCase() === b.languageCode.toLowerCase() &&
    a.countryCode.toUpperCase() === b.countryCode.toUpperCase()
  );
}

/** A saved or device locale text ("fr_CA", "fr-CA") as one of the six, or none. */
export function supportedLocaleOf(text: string | undefined | null): Locale | undefined {
  if (!text) return undefined;
  const [languageCode = '', countryCode = ''] = text.split(/[-_]/);
  return SUPPORTED_LOCALES.find((l) => sameLocale(l, { languageCode, countryCode }));
}

/** The saved language; else the device's when language and country both match; else en-US. */
export function resolveStartLocale(saved: string | undefined, deviceTags: string[]): Locale {
  const fromSaved = supportedLocaleOf(saved);
  if (fromSaved) return fromSaved;
  for (const tag of deviceTags.slice(0, 1)) {
    const fromDevice = supportedLocaleOf(tag);
    if (fromDevice) return fromDevice;
  }
  return FALLBACK_LOCALE;
}

export function isRtlLanguage(locale: Locale | undefined): boolean {
  return locale?.languageCode.toLowerCase() === 'ar';
}
