import { ChangeNotifier, notifierContext } from '@/notifiers/change_notifier';

/** The dark-mode flag above the root. */
export class ThemeNotifier extends ChangeNotifier {
  darkMode = false;

  /** Sets the flag quietly (the root builder calls it on every run). */
  updateDarkMode(darkMode: boolean): void {
    this.darkMode = darkMode;
  }

  updateTheme(darkMode: boolean): void {
    this.darkMode = darkMode;
    this.notifyListeners();
  }
}

export const themeNotifierContext = notifierContext<ThemeNotifier>('ThemeNotifier');
export const useThemeNotifier = themeNotifierContext.useNotifier;
