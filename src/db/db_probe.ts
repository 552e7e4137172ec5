// A handle on the database for the end-to-end tests, installed only in builds
// made with EXPO_PUBLIC_E2E=1: the browser test writes through DBProvider,
// reloads the page and reads the values back.
import { Fave } from '@/models/fave';
import { Photo } from '@/models/photo';
import { Store } from '@/models/store';
import { User } from '@/models/user';

import { DBProvider } from './db_provider';

export interface DbProbe {
  /** Caches a store given as backend JSON, with its photos. */
  cacheStore(json: Record<string, unknown>, photos: Record<string, unknown>[]): Promise<void>;
  addFave(storeId: number): Promise<number>;
  /** Stores the signed-in user, given as the sign-in answer's `user`, as a sign-in does. */
  storeUser(json: Record<string, unknown>): Promise<void>;
  /** The store id of every row of the favourites table, in the order added. */
  faveRows(): Promise<string[]>;
  /** The favourite stores as plain values: id, name and photo ids. */
  faveStores(): Promise<
    { storeId?: number; storeName?: string; photoIds: (number | undefined)[] }[]
  >;
}

export function installDbProbe(target: object = globalThis): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return false;
  const db = () => DBProvider.instance;
  const probe: DbProbe = {
    async cacheStore(json, photos) {
      const store = Store.fromJson(json);
      await Promise.all([
        ...photos.map((p) => db().insertPhoto(Photo.fromJson(p))),
        db().insertStore(store),
      ]);
    },
    addFave: (storeId) => db().insertFave(Fave.fromJson({ fave_id: 0, store_id: storeId })),
    async storeUser(json) {
      await db().deleteLoggedUser();
      await db().insertLoggedUser(User.fromJson(json));
    },
    faveRows: async () => (await db().getFaves()).map((f) => String(f.storeId)),
    async faveStores() {
      return (await db().getStoresFave()).map((s) => ({
        storeId: s.storeId,
        storeName: s.storeName,
        photoIds: (s.photos ?? []).map((p) => p.photoId),
      }));
    },
  };
  (target as { __korvoDb?: DbProbe }).__korvoDb = probe;
  return true;
}
