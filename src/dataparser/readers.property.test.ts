/*
 * Feeds randomly damaged store and category JSON to the readers and checks that the outcome is
 * either a complete object or a proper error. Valid objects from generated data are cloned and
 * changed at one to four places, and fast-check shrinks a failing set of changes to a smaller one.
 * The last block puts a damaged store between two good ones and compares the cache afterwards: a
 * rejected list must leave the earlier rows as they were. There each run uses its own database,
 * installed as the shared DBProvider instance.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';
import { decode } from 'html-entities';

import { DBProvider } from '@/db/db_provider';
import { nodeSqliteEngine } from '@/db/node_sqlite_engine';
import { Category } from '@/models/category';
import { memorySecureStore } from '@/platform/secure_store_kinds';

import { captureLog } from '../../test/log_capture';
import { generateData } from '../../tools/fixture-backend/data';
import { categoryJson, storeJson } from '../../tools/fixture-backend/wire';
import { parseStore, readStores } from './store_reader';

const data = generateData({ storeCount: 3 });
const base = 'http://fixture.test';
const validStore = (i: number, name?: string) => {
  const json = storeJson(data.stores[i]!, base, data.categories[0], 1.5);
  if (name) json.store_name = name;
  return json;
};

const STORE_NUMBERS = [
  'storeId',
  'lat',
  'lon',
  'categoryId',
  'ratingTotal',
  'ratingCount',
  'ratingAve',
  'distance',
  'createdAt',
  'updatedAt',
  'isDeleted',
  'featured',
] as const;
const PHOTO_NUMBERS = ['photoId', 'storeId', 'createdAt', 'updatedAt', 'isDeleted'] as const;
const CATEGORY_NUMBERS = [
  'categoryId',
  'createdAt',
  'updatedAt',
  'isDeleted',
  'pid',
  'hasSub',
] as const;

const DELETE = Symbol('delete');
/**
 * Includes values that JSON cannot carry, as fc.double also yields NaN and infinities, and texts
 * that Number() accepts though they are not plain decimals: ' 7' gives 7 and '0x1f' gives 31.
 */
const anyValue = fc.oneof(
  fc.constant(DELETE),
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom('', '12', '-3', '1.5', '1e3', ' 7', 'NaN', 'Infinity', '0x1f'),
  fc.array(fc.jsonValue(), { maxLength: 2 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
);

type Json = Record<string, unknown>;
const mutations = (keys: string[]) =>
  fc.array(fc.tuple(fc.constantFrom(...keys), anyValue), { minLength: 1, maxLength: 4 });

function mutate(json: Json, changes: [string, unknown][]): Json {
  const out = structuredClone(json);
  for (const [key, value] of changes) {
    // 'photos.0.photo_id' changes photo_id in the first photo; a plain key such as 'store_name'
    // changes the object itself.
    const [head, index, field] = key.split('.');
    const target =
      index === undefined
        ? out
        : ((out[head!] as Json[] | undefined)?.[Number(index)] as Json | undefined);
    // An earlier change may have removed photos or put null or a text there; the nested change
    // then has nothing to act on and is skipped.
    if (!target || typeof target !== 'object') continue;
    const name = field ?? head!;
    if (value === DELETE) delete target[name];
    else target[name] = value;
  }
  return out;
}

/** A reader's own failure, not a crash inside it. */
function expectReadFailure(error: unknown): void {
  // An accidental TypeError is an Error too, so its message has to tell it from a deliberate
  // rejection.
  expect(error).toBeInstanceOf(Error);
  expect(String(error)).not.toMatch(
    /Cannot read|is not a function|is not iterable|undefined is not|null is not/,
  );
}

const storeKeys = [
  ...Object.keys(validStore(0)),
  'photos.0.photo_id',
  'photos.0.store_id',
  'photos.0.photo_url',
  'photos.0.created_at',
];

describe('the store reader gives a whole store or an error', () => {
  it('on mutated store objects', () => {
    fc.assert(
      fc.property(mutations(storeKeys), (changes) => {
        const json = mutate(validStore(0), changes);
        let store;
        try {
          store = parseStore(json, decode);
        } catch (error) {
          expectReadFailure(error);
          return;
        }
        // Number.isFinite does not convert: a field left as the text '12', as undefined or as NaN
        // fails here.
        for (const field of STORE_NUMBERS) expect(Number.isFinite(store[field])).toBe(true);
        expect(typeof store.storeDesc).toBe('string');
        // No photo may be dropped silently. A store whose photos were deleted must already have
        // been rejected, as reading the length of a missing list would throw here.
        expect(store.photos).toHaveLength((json.photos as unknown[]).length);
        for (const photo of store.photos!)
          for (const field of PHOTO_NUMBERS) expect(Number.isFinite(photo[field])).toBe(true);
      }),
    );
  });

  it('on mutated category objects', () => {
    const keys = Object.keys(categoryJson(data.categories[1]!, base));
    fc.assert(
      fc.property(mutations(keys), (changes) => {
        const json = mutate(categoryJson(data.categories[1]!, base), changes);
        let category;
        try {
          category = Category.fromJson(json);
        } catch (error) {
          expectReadFailure(error);
          return;
        }
        for (const field of CATEGORY_NUMBERS) expect(Number.isFinite(category[field])).toBe(true);
      }),
    );
  });
});

describe('a list with a bad store changes nothing in the cache', () => {
  let folder: string;
  let files = 0;
  let log: ReturnType<typeof captureLog>;
  beforeAll(async () => {
    log = captureLog();
    folder = await fs.mkdtemp(path.join(os.tmpdir(), 'readers-'));
  });
  afterAll(async () => {
    log.restore();
    DBProvider.replaceInstance(undefined);
    await fs.rm(folder, { recursive: true, force: true });
  });

  /** A new database holding the three stores as first read. */
  async function startingCache(): Promise<DBProvider> {
    const docs = path.join(folder, String(files++), 'docs');
    await fs.mkdir(docs, { recursive: true });
    const db = new DBProvider({
      engine: nodeSqliteEngine,
      documents: { platform: 'android', path: async () => docs },
      secrets: memorySecureStore(),
    });
    // readStores takes no database, so the new one has to be the shared instance before the first
    // read.
    DBProvider.replaceInstance(db);
    readStores(
      [0, 1, 2].map((i) => validStore(i, 'before')),
      decode,
    );
    await db.drain();
    return db;
  }

  it('whatever is wrong with the middle store', async () => {
    await fc.assert(
      fc.asyncProperty(mutations(storeKeys), async (changes) => {
        const db = await startingCache();
        // The good first store is the telling one: if it were stored before the middle one was
        // checked, it would show up as 'after' despite the error.
        const list = [
          validStore(0, 'after'),
          mutate(validStore(1, 'after'), changes),
          validStore(2, 'after'),
        ];
        let read = true;
        try {
          readStores(list, decode);
        } catch (error) {
          expectReadFailure(error);
          read = false;
        }
        // Without this wait a late write could land after the query, and a half-stored list would
        // go unnoticed.
        await db.drain();
        const cached = await db.getStoresNearby();
        await db.close();
        if (read) {
          // The changes may have hit the middle store's name, so only the two outer stores are
          // counted on to read 'after'.
          expect(cached.filter((s) => s.storeName === 'after').length).toBeGreaterThanOrEqual(2);
        } else {
          expect(cached.map((s) => [s.storeId, s.storeName]).sort()).toEqual([
            [1, 'before'],
            [2, 'before'],
            [3, 'before'],
          ]);
          // Store ids start at 1 and the array at 0, so store 3 is compared with data.stores[2].
          // Equal counts show that no photo rows were lost or doubled.
          expect(cached.map((s) => s.photos!.length)).toEqual(
            cached.map((s) => data.stores[s.storeId! - 1]!.photos.length),
          );
        }
      }),
      { numRuns: 60 },
    );
  });
});
