import { Language } from '@/models/language';

const LANGUAGES: readonly (readonly [name: string, languageCode: string, countryCode: string])[] = [
  ['English', 'en', 'US'],
  ['French', 'fr', 'CA'],
  ['Arabic', 'ar', 'TN'],
  // "si", not "sl": the translation files are named after these codes.
  ['Slovenian', 'si', 'SI'],
  ['Croatian', 'hr', 'HR'],
  ['Italian', 'it', 'IT'],
];

let languageLocales: readonly Language[] | undefined;

export class Config {
  /** The interface languages, in the order the settings list them; built once. */
  static get languageLocales(): readonly Language[] {
    languageLocales ??= Object.freeze(
      LANGUAGES.map(([name, languageCode, countryCode]) => {
        const language = new Language();
        language.name = name;
        language.locale = Object.freeze({ languageCode, countryCode });
        return Object.freeze(language);
      }),
    );
    return languageLocales;
  }
}
