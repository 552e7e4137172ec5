// Renders a page with the dialog host above it, in English and the light or dark theme.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';

import { initLocalization } from '@/app/localization';
import { DialogHost, dialogStack } from '@/commons/dialog_host';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { SessionStorage } from '@/session/session_storage';
import { AppTheme, ThemeContext } from '@/themes/app_theme';

export async function renderWithDialogs(page: ReactNode = null, { dark = false } = {}) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  preferencesBackend.use(memoryPreferences({}));
  SessionStorage.resetForTests();
  dialogStack.clear();
  const i18n = await initLocalization(['en-US']);
  return render(
    <I18nextProvider i18n={i18n}>
      <ThemeContext.Provider value={dark ? AppTheme.buildDarkTheme() : AppTheme.buildLightTheme()}>
        <View style={{ flex: 1 }}>
          {page}
          <DialogHost />
        </View>
      </ThemeContext.Provider>
    </I18nextProvider>,
  );
}

/** Runs the fake clock forward inside act. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens a dialog from outside any event handler and lets it render. */
export async function open(show: () => void) {
  await act(async () => show());
}
