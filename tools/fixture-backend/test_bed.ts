// The client's test set-up: the fixture backend on a free port, a fresh SQLite
// file (better-sqlite3 behind the adapter), a file cache in a temporary folder,
// and the device facilities set to a known state. HTTP is real: test files
// run in test/jest_env.js, which keeps Node's own fetch.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decode } from 'html-entities';

import { overrideBuildSettings } from '../../src/app/build_settings';
import { locator } from '../../src/app/locator';
import { MyApp } from '../../src/app/my_app';
import { DataParser } from '../../src/dataparser/data_parser';
import { DBProvider } from '../../src/db/db_provider';
import { nodeSqliteEngine } from '../../src/db/node_sqlite_engine';
import { fileCache } from '../../src/platform/file_cache';
import { folderFileCache } from '../../src/platform/file_cache_folder';
import { imageScaler } from '../../src/platform/image_scaler';
import { nodeImageScaler } from '../../src/platform/image_scaler_node';
import { fakeLocation, locationService } from '../../src/platform/location';
import { fixedNetwork, network, type ConnectionKind } from '../../src/platform/network';
import { memoryPreferences, preferencesBackend } from '../../src/platform/preferences';
import { memorySecureStore } from '../../src/platform/secure_store_kinds';
import { uploadFiles } from '../../src/platform/upload_files';
import { nodeUploadFiles } from '../../src/platform/upload_files_node';
import { SessionStorage } from '../../src/session/session_storage';
import { startFixtureBackend, type FixtureBackend, type FixtureOptions } from './server';

interface NodeGlobals {
  __nodeFetch?: typeof fetch;
  __nodeFormData?: typeof FormData;
  __nodeBlob?: typeof Blob;
}

/**
 * Puts Node's fetch, FormData and Blob back in place of the React Native
 * stubs (needs test/jest_env.js), and reads upload files from the disk.
 */
export function installNodeFetch(): void {
  const node = globalThis as NodeGlobals;
  if (!node.__nodeFetch || !node.__nodeFormData || !node.__nodeBlob)
    throw new Error('run this test in test/jest_env.js');
  globalThis.fetch = node.__nodeFetch;
  globalThis.FormData = node.__nodeFormData;
  globalThis.Blob = node.__nodeBlob;
  uploadFiles.use(nodeUploadFiles());
}

export interface TestBed {
  backend: FixtureBackend;
  parser: DataParser;
  db: DBProvider;
  folder: string;
  /** Sets what the network query reports ('none' is offline). */
  network(kind: ConnectionKind): void;
  /** The device position (undefined: the service is off, so the default position). */
  setPosition(position: { latitude: number; longitude: number } | undefined): void;
  /** Reopens the preferences store with these values. */
  setPreferences(values: Record<string, string>): Promise<void>;
  /** A new empty database in place of the current one. */
  freshDatabase(): Promise<DBProvider>;
  close(): Promise<void>;
}

export interface TestBedOptions extends FixtureOptions {
  position?: { latitude: number; longitude: number };
  preferences?: Record<string, string>;
}

export async function startTestBed(options: TestBedOptions = {}): Promise<TestBed> {
  installNodeFetch();
  const backend = await startFixtureBackend({ port: 0, ...options });
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'client-test-'));
  overrideBuildSettings({
    backendUrl: backend.url,
    weatherUrl: backend.url,
    weatherIconUrl: backend.url,
    staticMapUrl: backend.url,
  });
  network.use(fixedNetwork('wifi'));
  const setPosition = (position: { latitude: number; longitude: number } | undefined) =>
    locationService.use(position ? fakeLocation({ position }) : fakeLocation({ enabled: false }));
  const setPreferences = async (values: Record<string, string>) => {
    preferencesBackend.use(memoryPreferences(values));
    SessionStorage.resetForTests();
    locator.registerSingleton(SessionStorage, await SessionStorage.getInstance());
  };
  setPosition(options.position);
  await setPreferences(options.preferences ?? {});
  MyApp.selectedLocale = { languageCode: 'en', countryCode: 'US' };
  fileCache.use(folderFileCache(path.join(folder, 'files')));
  imageScaler.use(nodeImageScaler());
  const parser = new DataParser(decode);
  locator.registerSingleton(DataParser, parser);

  let databases = 0;
  const open = async () => {
    const docs = path.join(folder, `db${databases++}`, 'docs');
    await fs.mkdir(docs, { recursive: true });
    const db = new DBProvider({
      engine: nodeSqliteEngine,
      documents: { platform: 'android', path: async () => docs },
      secrets: memorySecureStore(),
    });
    DBProvider.replaceInstance(db);
    return db;
  };

  const bed: TestBed = {
    backend,
    parser,
    db: await open(),
    folder,
    network: (kind) => network.use(fixedNetwork(kind)),
    setPosition,
    setPreferences,
    async freshDatabase() {
      await backend.idle();
      await bed.db.close();
      bed.db = await open();
      return bed.db;
    },
    async close() {
      await backend.idle();
      await bed.db.close();
      DBProvider.replaceInstance(undefined);
      await backend.close();
      await fs.rm(folder, { recursive: true, force: true });
    },
  };
  return bed;
}
