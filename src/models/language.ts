/** A language code and a country code, such as en and US. */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** A selectable interface language. */
export class Language {
  /** Shown in the language list. */
  name?: string;
  locale?: Locale;
}

/** "en-US" for English in the US. */
export function toLanguageTag(locale: Locale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}
