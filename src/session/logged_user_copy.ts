// A copy of the signed-in user's public fields in the preferences, so the frame
// knows at start who is signed in without waiting for the database. The
// database stays the record: the copy follows every write and read of it, and
// never holds the login hash or a password.
import { User } from '@/models/user';

import type { SessionStorage } from './session_storage';

const KEY = 'logged_user';
/** Stored when nobody is signed in. */
const NOBODY = '';

/** The user's fields without the login hash. */
export function publicUserFields(user: User): Record<string, unknown> {
  const { login_hash: _hash, ...fields } = user.toMap();
  return fields;
}

/** Writes the copy; undefined: nobody is signed in. */
export function saveUserCopy(storage: SessionStorage, user: User | undefined): void {
  const text = user === undefined ? NOBODY : JSON.stringify(publicUserFields(user));
  if (storage.getPrivate(KEY) !== text) storage.savePrivate(KEY, text);
}

/**
 * The copy: `known` is false when none was ever written (the first start), and
 * then the database must be asked; else `user` is the signed-in user or none.
 */
export function readUserCopy(storage: SessionStorage): { known: boolean; user?: User } {
  const text = storage.getPrivate(KEY);
  if (text === undefined) return { known: false };
  if (text === NOBODY) return { known: true };
  try {
    const user = User.fromJsonRaw(JSON.parse(text));
    return user.userId === undefined ? { known: false } : { known: true, user };
  } catch {
    return { known: false };
  }
}
