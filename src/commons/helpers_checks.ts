// Small yes/no questions the pages ask about the app's state.
import { MyApp } from '@/app/my_app';
import { useAppTheme, type Theme } from '@/themes/app_theme';

import { log } from './log';

/** True when the interface language is Arabic. */
export function isRTL(): boolean {
  const code = MyApp.selectedLocale?.languageCode ?? '';
  log(`isRTL=${code}`);
  return code.toLowerCase() === 'ar';
}

/** True when the theme in force is the dark one. */
export function isDarkMode(theme: Theme): boolean {
  return theme.dark;
}

/** The same for the calling view's theme. */
export function useIsDarkMode(): boolean {
  return isDarkMode(useAppTheme());
}

const given = (id: string | undefined) => id !== undefined && id !== '';

/** True when the signed-in user came through Facebook, Twitter or Google (not Apple). */
export function checkIfLoggedSocial(): boolean {
  const user = MyApp.loggedUser;
  if (!user) return false;
  return given(user.facebookId) || given(user.twitterId) || given(user.googleId);
}
