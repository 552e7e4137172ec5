// Turns the store objects of a backend answer into records and caches them.
import { DBProvider } from '@/db/db_provider';
import { Photo } from '@/models/photo';
import { Store } from '@/models/store';

import { decodeLongText } from './text_decoding';

export type Unescape = (text: string) => string;

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list`);
  return value;
}

/** One store with its photos, decoded and unescaped; throws on any bad field. */
export function parseStore(json: unknown, unescape: Unescape): Store {
  const store = Store.fromJson(json);
  if (store.storeDesc === undefined) throw new Error('store_desc: missing text');
  store.storeDesc = unescape(decodeLongText(store.storeDesc));
  if (store.storeName !== undefined) store.storeName = unescape(store.storeName);
  if (store.storeAddress !== undefined) store.storeAddress = unescape(store.storeAddress);
  const photos = (json as Record<string, unknown>).photos;
  store.photos = list(photos, 'photos').map((p) => Photo.fromJson(p));
  return store;
}

/** Issues, without waiting, the replacement of the store's row and photos. */
export function cacheStore(store: Store): void {
  const db = DBProvider.instance;
  const id = store.storeId!;
  void db.deletePhotosByStoreId(id);
  for (const photo of store.photos ?? []) void db.insertPhoto(photo);
  void db.deleteStore(id);
  void db.insertStore(store);
}

/**
 * Reads a list of store objects. The whole list is read before anything is
 * cached, so a bad store leaves the cache as it was.
 */
export function readStores(value: unknown, unescape: Unescape): Store[] {
  const stores = list(value, 'stores').map((json) => parseStore(json, unescape));
  stores.forEach(cacheStore);
  return stores;
}

export function readStore(value: unknown, unescape: Unescape): Store {
  const store = parseStore(value, unescape);
  cacheStore(store);
  return store;
}
