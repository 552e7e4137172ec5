/*
 * Opens the preferences store at start-up, registers the shared instances in the locator and keeps
 * a copy of the logged-in user up to date in that store. setupLocator must have opened the store
 * before sessionStorage is called, which throws otherwise.
 */
import { locator } from '@/app/locator';
import { Services } from '@/commons/services';
import { DataParser } from '@/dataparser/data_parser';
import { DBProvider } from '@/db/db_provider';
import { saveUserCopy } from '@/session/logged_user_copy';
import { SessionStorage } from '@/session/session_storage';
import { decode } from 'html-entities';

let opened: SessionStorage | undefined;
let stopCopy: (() => void) | undefined;

/** The preferences store opened at start-up. */
export function sessionStorage(): SessionStorage {
  if (!opened) throw new Error('setupLocator has not run');
  return opened;
}

/** Opens the preferences store and registers the single instances. */
export async function setupLocator(): Promise<void> {
  opened = await SessionStorage.getInstance();
  const storage = opened;
  // A repeated run ends the earlier watch first; otherwise the old callback would go on saving to
  // the storage it captured.
  stopCopy?.();
  stopCopy = DBProvider.watchLoggedUser((user) => saveUserCopy(storage, user));
  locator.registerSingleton(SessionStorage, opened);
  locator.registerSingleton(Services, new Services());
  locator.registerSingleton(DataParser, new DataParser(decode));
}
