// A real database file in a fresh temporary folder, for tests of the database
// and of the code above it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Photo } from '@/models/photo';
import { Store } from '@/models/store';
import { memorySecureStore, type SecureStore } from '@/platform/secure_store';

import { DBProvider, type DBProviderOptions } from './db_provider';
import { nodeSqliteEngine } from './node_sqlite_engine';

export interface TestDatabase {
  db: DBProvider;
  /** The documents directory the file is placed by. */
  documents: string;
  /** Where the database file is. */
  file: string;
  secrets: SecureStore;
  /** Closes the file and removes the folder. */
  dispose(): Promise<void>;
}

export interface TestDatabaseOptions extends DBProviderOptions {
  platform?: string;
  /** Reuse this folder (to reopen a file); a new one otherwise. */
  folder?: string;
  /** Also make it `DBProvider.instance` until disposed. */
  install?: boolean;
}

export function createTestDatabase(options: TestDatabaseOptions = {}): TestDatabase {
  const folder = options.folder ?? fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-db-'));
  const platform = options.platform ?? 'android';
  const documents = path.join(folder, 'docs');
  fs.mkdirSync(documents, { recursive: true });
  const secrets = options.secrets ?? memorySecureStore();
  const db = new DBProvider({
    engine: options.engine ?? nodeSqliteEngine,
    documents: options.documents ?? { platform, path: async () => documents },
    secrets,
  });
  if (options.install) DBProvider.replaceInstance(db);
  return {
    db,
    documents,
    file: platform === 'ios' ? path.join(documents, 'korvo_1.db') : `${documents}korvo_2.db`,
    secrets,
    async dispose() {
      await db.close();
      if (options.install) DBProvider.replaceInstance(undefined);
      if (!options.folder) fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A store with every field a cached row must have; `fields` override. */
export function storeFixture(storeId: number, fields: Partial<Store> = {}): Store {
  return Object.assign(
    new Store(),
    {
      storeId,
      storeName: `Store ${storeId}`,
      storeAddress: `${storeId} Main Street`,
      storeDesc: '<p>Open daily</p>',
      lat: 46.0569,
      lon: 14.5058,
      categoryId: 1,
      ratingTotal: 0,
      ratingCount: 0,
      ratingAve: 0,
      distance: 1,
      createdAt: 1700000000,
      updatedAt: 1700000000,
      isDeleted: 0,
      featured: 0,
    },
    fields,
  );
}

/** A photo of a store; `fields` override. */
export function photoFixture(photoId: number, storeId: number, fields: Partial<Photo> = {}): Photo {
  return Object.assign(
    new Photo(),
    {
      photoId,
      storeId,
      photoUrl: `http://127.0.0.1/photos/${photoId}.jpg`,
      thumbUrl: `http://127.0.0.1/photos/${photoId}_t.jpg`,
      createdAt: 1700000000,
      updatedAt: 1700000000,
      isDeleted: 0,
    },
    fields,
  );
}
