// Renders the whole application root, as start-up builds it, over an in-memory
// preferences store, a stand-in database and a recording URL launcher.
import { act, render } from '@testing-library/react-native';

import { MyAppRoot } from '@/app/app_root';
import { initLocalization } from '@/app/localization';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { setupLocator } from '@/app/service_setup';
import { ThemeNotifier } from '@/app/theme_notifier';
import { DBProvider } from '@/db/db_provider';
import type { User } from '@/models/user';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { recordingLauncher, urlLauncher } from '@/platform/url_launcher';
import { SessionStorage } from '@/session/session_storage';

/** Preferences of a user who accepted the terms. */
export const ACCEPTED = { SHOWN: '0' };

export interface AppHarness {
  preferences: ReturnType<typeof memoryPreferences>;
  launcher: ReturnType<typeof recordingLauncher>;
  /** Answers the frame's reads of the stored user. */
  getLoggedUser: jest.Mock<Promise<User | undefined>, []>;
}

export async function renderApp(
  prefs: Record<string, string> = {},
  { storedUser, readUser }: { storedUser?: User; readUser?: () => Promise<User | undefined> } = {},
): Promise<AppHarness> {
  const preferences = memoryPreferences(prefs);
  preferencesBackend.use(preferences);
  SessionStorage.resetForTests();
  locator.reset();
  MyApp.loggedUser = undefined;
  MyApp.buildContext = undefined;

  const launcher = recordingLauncher();
  urlLauncher.use(launcher);
  const getLoggedUser = jest.fn(readUser ?? (async () => storedUser));
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a setter, not a hook
  DBProvider.useInstance({ getLoggedUser } as unknown as DBProvider);

  const i18n = await initLocalization(['en-US']);
  await setupLocator();
  await render(<MyAppRoot app={new MyApp()} i18n={i18n} themeNotifier={new ThemeNotifier()} />);
  // Let the frame's first read of the stored user answer.
  await act(async () => undefined);
  return { preferences, launcher, getLoggedUser };
}

/** Releases what renderApp installed. */
export function resetApp(): void {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a setter, not a hook
  DBProvider.useInstance(undefined);
  urlLauncher.reset();
}
