// Renders the whole application root, as start-up builds it, over an in-memory
// preferences store, a real database in a temporary folder and a recording URL launcher.
import { act, render } from '@testing-library/react-native';

import { MyAppRoot } from '@/app/app_root';
import { initLocalization } from '@/app/localization';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { setupLocator } from '@/app/service_setup';
import { ThemeNotifier } from '@/app/theme_notifier';
import { createTestDatabase, type TestDatabase } from '@/db/test_database';
import type { User } from '@/models/user';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { recordingLauncher, urlLauncher } from '@/platform/url_launcher';
import { SessionStorage } from '@/session/session_storage';

/** Preferences of a user who accepted the terms. */
export const ACCEPTED = { SHOWN: '0' };

export interface AppHarness {
  preferences: ReturnType<typeof memoryPreferences>;
  launcher: ReturnType<typeof recordingLauncher>;
  database: TestDatabase;
  /** Watches the frame's reads of the stored user. */
  getLoggedUser: jest.SpyInstance<Promise<User | undefined>, []>;
}

let database: TestDatabase | undefined;

export async function renderApp(
  prefs: Record<string, string> = {},
  {
    storedUser,
    failFirstUserRead,
    userReadFailure,
  }: {
    storedUser?: User;
    failFirstUserRead?: boolean;
    /** Every read of the stored user fails with this until the spy is restored. */
    userReadFailure?: Error;
  } = {},
): Promise<AppHarness> {
  const preferences = memoryPreferences(prefs);
  preferencesBackend.use(preferences);
  SessionStorage.resetForTests();
  locator.reset();
  MyApp.loggedUser = undefined;
  MyApp.buildContext = undefined;

  const launcher = recordingLauncher();
  urlLauncher.use(launcher);
  database = createTestDatabase({ install: true });
  if (storedUser) await database.db.insertLoggedUser(storedUser);
  const getLoggedUser = jest.spyOn(database.db, 'getLoggedUser');
  if (failFirstUserRead) getLoggedUser.mockRejectedValueOnce(new Error('disk gone'));
  if (userReadFailure) getLoggedUser.mockRejectedValue(userReadFailure);

  const i18n = await initLocalization(['en-US']);
  await setupLocator();
  await render(<MyAppRoot app={new MyApp()} i18n={i18n} themeNotifier={new ThemeNotifier()} />);
  // Let the frame's first read of the stored user answer.
  await act(async () => undefined);
  return { preferences, launcher, database, getLoggedUser };
}

/** Releases what renderApp installed. */
export async function resetApp(): Promise<void> {
  await database?.dispose();
  database = undefined;
  urlLauncher.reset();
}
