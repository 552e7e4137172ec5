// The signed-in user's row. Where the platform has a secure store, the login
// hash is kept there and the row's login_hash column stays empty.
import { log } from '@/commons/log';
import { User } from '@/models/user';
import type { SecureStore } from '@/platform/secure_store';

import { transaction, type SqlConnection } from './sql_adapter';
import { insertStatement, loginHashKey } from './statements';

export async function insertUser(
  connection: SqlConnection,
  secrets: SecureStore,
  user: User,
): Promise<number> {
  const row = { ...user.toMap() };
  if (!secrets.available) {
    const plain = insertStatement('logged_user', row);
    return (await connection.run(plain.sql, plain.params)).lastInsertRowId;
  }
  const hash = row.login_hash;
  const secret = typeof hash === 'string' && hash !== '' ? hash : undefined;
  if (secret !== undefined) row.login_hash = null;
  const statement = insertStatement('logged_user', row);
  return transaction(connection, async () => {
    const { lastInsertRowId } = await connection.run(statement.sql, statement.params);
    const key = loginHashKey(lastInsertRowId);
    // Without a hash of its own the user must not pick up one left by an earlier sign-in.
    if (secret !== undefined) await secrets.setItem(key, secret);
    else await secrets.deleteItem(key);
    return lastInsertRowId;
  });
}

export async function deleteUsers(
  connection: SqlConnection,
  secrets: SecureStore,
): Promise<number> {
  if (!secrets.available) return (await connection.run('DELETE FROM logged_user')).changes;
  return transaction(connection, async () => {
    const ids = await connection.all('SELECT user_id FROM logged_user');
    const { changes } = await connection.run('DELETE FROM logged_user');
    for (const { user_id } of ids) await secrets.deleteItem(loginHashKey(user_id ?? null));
    return changes;
  });
}

/** The first user row, its hash put back from the secure store. */
export async function readUser(
  connection: SqlConnection,
  secrets: SecureStore,
): Promise<User | undefined> {
  const rows = await connection.all('SELECT * FROM logged_user');
  const users = rows.map((row) => User.fromJsonRaw(row));
  const user = users[0];
  if (!secrets.available || user?.userId === undefined) return user;
  for (const u of users) await moveHashToSecureStore(connection, secrets, u);
  const hash = await secrets.getItem(loginHashKey(user.userId));
  if (hash !== null) user.loginHash = hash;
  return user;
}

// A hash kept in the clear (by an earlier version of the app) moves to the
// secure store; if that fails the row stays as it is.
async function moveHashToSecureStore(
  connection: SqlConnection,
  secrets: SecureStore,
  user: User,
): Promise<void> {
  if (user.userId === undefined || !user.loginHash) return;
  try {
    await secrets.setItem(loginHashKey(user.userId), user.loginHash);
    await connection.run('UPDATE logged_user SET login_hash = NULL WHERE user_id = ?', [
      user.userId,
    ]);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(`DBProvider.getLoggedUser: login hash left in the row: ${reason}`);
  }
}
