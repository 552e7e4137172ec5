/*
 * Checks that the preferences copy of the signed-in user follows the database. Each test acts on
 * the database, then looks at the result through `readUserCopy`, or at the raw stored text through
 * `prefs`. Both see the same in-memory store, which is made anew before each test.
 */
import { setupLocator, sessionStorage } from '@/app/service_setup';
import { createTestDatabase, type TestDatabase } from '@/db/test_database';
import { User } from '@/models/user';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { SessionStorage } from '@/session/session_storage';

import { readUserCopy } from './logged_user_copy';

function user(id = 7): User {
  return User.fromJsonRaw({
    user_id: id,
    username: 'ana',
    full_name: 'Ana Horvat',
    email: 'ana@example.test',
    login_hash: 'secret-hash',
    thumb_url: 'http://img/ana.png',
  });
}

let prefs: ReturnType<typeof memoryPreferences>;
let database: TestDatabase;

// The new backend is in place and the old session storage forgotten before `setupLocator` runs; an
// already opened storage would keep serving the previous test's values from memory.
beforeEach(async () => {
  prefs = memoryPreferences();
  preferencesBackend.use(prefs);
  SessionStorage.resetForTests();
  database = createTestDatabase();
  await setupLocator();
});

afterEach(() => database.dispose());

describe('the preferences copy of the stored user', () => {
  test('is unknown until the database has been written or read', () => {
    expect(readUserCopy(sessionStorage())).toEqual({ known: false });
  });

  test('follows a sign-in with the public fields only, and a sign-out with nobody', async () => {
    await database.db.insertLoggedUser(user());
    // Should nothing be stored, the two absence checks pass on the fallback text, and `copy.known`
    // below is what fails.
    const stored = prefs.stored.get('logged_user') ?? '';
    expect(stored).not.toContain('secret-hash');
    expect(stored).not.toContain('password');
    const copy = readUserCopy(sessionStorage());
    expect(copy.known).toBe(true);
    expect(copy.user).toMatchObject({ userId: 7, username: 'ana', email: 'ana@example.test' });
    expect(copy.user?.loginHash).toBeUndefined();

    await database.db.deleteLoggedUser();
    expect(readUserCopy(sessionStorage())).toEqual({ known: true });
  });

  test.each([
    ['a stale user, while the database holds nobody', JSON.stringify({ user_id: 3 }), undefined],
    ['nobody, while the database holds a user', '', 7],
    ['an unreadable text', '{not json', undefined],
  ])('a read of the database replaces %s', async (_name, stale, expected) => {
    // The user goes in before the stale text, because the insert writes the copy too and would
    // otherwise overwrite the text under test.
    if (expected !== undefined) await database.db.insertLoggedUser(user(expected));
    sessionStorage().savePrivate('logged_user', stale);
    await database.db.getLoggedUser();
    const copy = readUserCopy(sessionStorage());
    expect(copy.known).toBe(true);
    expect(copy.user?.userId).toBe(expected);
  });
});
