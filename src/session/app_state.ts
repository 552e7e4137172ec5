// What the running app has chosen that the backend client reads: the root
// writes it (through `MyApp` and the review flow), the client only reads it.
import type { Locale } from '@/models/language';

export const appState: {
  selectedLocale: Locale | undefined;
  /** The review being written, sent by the review post. */
  reviewText: string;
} = {
  selectedLocale: undefined,
  reviewText: '',
};

/** The `lang` value sent to the backend: the language code, "ae" for Arabic. */
export function selectedLanguageCode(): string {
  const code = appState.selectedLocale?.languageCode ?? 'en';
  return code === 'ar' ? 'ae' : code;
}
