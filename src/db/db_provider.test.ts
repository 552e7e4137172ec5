/*
 * Tests DBProvider against real SQLite files: where the file lies, how it is opened, how writes
 * are ordered and reported, and where the login hash is kept. Most tests work through a test
 * database that is disposed of after each test, and look at the stored rows through a second,
 * read-only connection, so that a value is checked as it lies in the file and not as the provider
 * converts it back. The opening failures use providers built by hand with a missing folder, a
 * broken file or a failing engine. Secure stores are swapped in per test to cover a working, an
 * absent and a failing one.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Category } from '@/models/category';
import { Fave } from '@/models/fave';
import { StoreCategory } from '@/models/store_category';
import { User } from '@/models/user';
import { memorySecureStore, noSecureStore, type SecureStore } from '@/platform/secure_store';

import { fileUriToPath } from './db_location';
import { DBProvider } from './db_provider';
import { DatabaseOpenError } from './open_error';
import { nodeSqliteEngine } from './node_sqlite_engine';
import { databaseFilePath } from './schema';
import type { SqlEngine } from './sql_adapter';
import { createTestDatabase, photoFixture, storeFixture, type TestDatabase } from './test_database';

let t: TestDatabase;
let raw: Database.Database | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The read-only connection is closed first, so it holds no handle on the file while the database
// is disposed of. Some tests dispose of theirs themselves, so dispose must bear a second call.
afterEach(async () => {
  raw?.close();
  raw = undefined;
  await t?.dispose();
  jest.restoreAllMocks();
});

/** The file as another connection sees it. */
function rawFile(): Database.Database {
  // Opened on first use and kept for the rest of the test. A read-only open does not create a
  // file, so the provider must have opened the database before this is called.
  raw ??= new Database(t.file, { readonly: true });
  return raw;
}

function user(userId: number, loginHash?: string): User {
  return Object.assign(new User(), { userId, username: `user${userId}`, loginHash });
}

describe('the database file', () => {
  // On Android the file name follows the folder path with no separator, so the file lies beside
  // "docs" and not in it. A trailing slash is dropped first and changes nothing.
  test.each([
    ['android', '/a/b/docs', '/a/b/docskorvo_2.db'],
    ['android', '/a/b/docs/', '/a/b/docskorvo_2.db'],
    ['ios', '/a/b/docs', '/a/b/docs/korvo_1.db'],
    ['ios', '/a/b/docs/', '/a/b/docs/korvo_1.db'],
    ['web', '', 'korvo_2.db'],
  ])('on %s, documents at "%s" give %s', (platform, documents, file) => {
    expect(databaseFilePath(platform, documents)).toBe(file);
  });

  test('a file URI of the documents directory becomes a plain path', () => {
    expect(fileUriToPath('file:///data/user/0/com.korvo/files/')).toBe(
      '/data/user/0/com.korvo/files',
    );
    expect(fileUriToPath('file:///var/My%20App/Documents/')).toBe('/var/My App/Documents');
  });

  test.each(['android', 'ios'])(
    'on %s the first use creates the file with the eight tables, then the kept favourites',
    async (platform) => {
      t = createTestDatabase({ platform });
      // The read is there only to make the provider open the file, which happens on first use.
      await t.db.getCategories();
      expect(fs.existsSync(t.file)).toBe(true);
      // Ordering by rowid lists the tables as they were created. The name filter leaves out
      // SQLite's own tables, such as the one behind AUTOINCREMENT.
      const tables = rawFile()
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
        )
        .pluck()
        .all();
      expect(tables).toEqual([
        'faves',
        'notifications',
        'logged_user',
        'categories',
        'store_categories',
        'news',
        'photos',
        'stores',
        'kept_fave_stores',
      ]);
      expect(rawFile().pragma('user_version', { simple: true })).toBe(1);
    },
  );

  test('a later start opens the same file unchanged', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-db-'));
    const first = createTestDatabase({ folder });
    await first.db.insertStore(storeFixture(7));
    await first.dispose();
    // A file of an app version without the kept favourites gets that table.
    const old = new Database(first.file);
    old.exec('DROP TABLE kept_fave_stores');
    old.close();

    // A new provider on the same folder must keep the stored row and add the dropped table, after
    // which the favourites read gives an empty list.
    t = createTestDatabase({ folder });
    expect((await t.db.getStoresNearby()).map((s) => s.storeId)).toEqual([7]);
    expect(await t.db.getStoresFave()).toEqual([]);
    await t.dispose();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('operations started before the file is open wait for one opening and keep their order', async () => {
    let opens = 0;
    // Counts the openings and hands the work to the real engine.
    const counting: SqlEngine = { open: (p) => (opens++, nodeSqliteEngine.open(p)) };
    t = createTestDatabase({ engine: counting });
    // None of the four calls is awaited before the next is issued, so they all meet an unopened
    // file. The results fit only this order: the first read sees store 1, the delete removes one
    // row and the last read finds nothing.
    const insert = t.db.insertStore(storeFixture(1));
    const read = t.db.getStoresNearby();
    const remove = t.db.deleteStore(1);
    const readAgain = t.db.getStoresNearby();
    expect((await read).map((s) => s.storeId)).toEqual([1]);
    expect(await insert).toBe(1);
    expect(await remove).toBe(1);
    expect(await readAgain).toEqual([]);
    expect(opens).toBe(1);
  });

  test.each([
    ['its folder does not exist', (dir: string) => path.join(dir, 'missing', 'docs')],
    [
      'it is not a database',
      (dir: string) => {
        // The name is what the Android rule makes of "docs". Under another name the provider would
        // not meet this file and would create a fresh one.
        fs.writeFileSync(
          path.join(dir, 'docskorvo_2.db'),
          'not a database, just text '.repeat(100),
        );
        return path.join(dir, 'docs');
      },
    ],
  ])(
    'when the file cannot be opened because %s, every operation fails with the error',
    async (_, place) => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-db-'));
      const documents = place(folder);
      const db = new DBProvider({
        engine: nodeSqliteEngine,
        documents: { platform: 'android', path: async () => documents },
        secrets: memorySecureStore(),
      });
      // allSettled collects all four rejections, so a write, a read, a delete and the user read
      // are each seen to fail with the same kind of error.
      const results = await Promise.allSettled([
        db.insertStore(storeFixture(1)),
        db.getStoresNearby(),
        db.deleteAllStoreCategories(),
        db.getLoggedUser(),
      ]);
      for (const result of results) {
        expect(result.status).toBe('rejected');
        expect((result as PromiseRejectedResult).reason).toBeInstanceOf(DatabaseOpenError);
        expect((result as PromiseRejectedResult).reason).toMatchObject({ inUse: false });
      }
      // Closing must also work on a provider whose file was never opened.
      await db.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  );

  test('a file another tab holds fails as in use', async () => {
    // What Chromium's origin-private file system answers to a second access handle.
    const held = Object.assign(
      new Error(
        "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      ),
      { name: 'NoModificationAllowedError' },
    );
    const db = new DBProvider({
      engine: { open: () => Promise.reject(held) },
      documents: { platform: 'web', path: async () => '' },
      secrets: memorySecureStore(),
    });
    // Turns the rejection into a value, so both checks look at the same error. If the read
    // succeeded, the instanceof check would fail.
    const failure = await db.getLoggedUser().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DatabaseOpenError);
    expect(failure).toMatchObject({ inUse: true });
  });

  test('after a failed open the next operation tries again', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-db-'));
    // The folder "later" is missing, so the first open fails. It is created between the two reads,
    // and the second succeeds only if the provider does not hold on to the failed opening.
    const documents = path.join(folder, 'later', 'docs');
    const db = new DBProvider({
      engine: nodeSqliteEngine,
      documents: { platform: 'android', path: async () => documents },
      secrets: memorySecureStore(),
    });
    await expect(db.getStoresNearby()).rejects.toThrow();
    fs.mkdirSync(path.join(folder, 'later'));
    await expect(db.getStoresNearby()).resolves.toEqual([]);
    await db.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
});

describe('writes', () => {
  beforeEach(() => {
    t = createTestDatabase();
  });

  test('a store inserted twice fails the second insert and keeps the first row', async () => {
    await t.db.insertStore(storeFixture(5, { storeName: 'First' }));
    // An insert does not replace an existing row, which is why cacheStore deletes the store before
    // it inserts it again.
    await expect(t.db.insertStore(storeFixture(5, { storeName: 'Second' }))).rejects.toThrow(
      /UNIQUE/,
    );
    expect(rawFile().prepare('SELECT store_name FROM stores').pluck().all()).toEqual(['First']);
  });

  test('numbers go into the text columns as their plain text and stay integers elsewhere', async () => {
    await t.db.insertStore(storeFixture(12, { distance: 9.5, ratingAve: 4, featured: 1 }));
    await t.db.insertPhoto(photoFixture(300, 12));
    await t.db.insertFave(Fave.fromJson({ fave_id: 0, store_id: 12 }));
    await t.db.insertCategory(
      Object.assign(new Category(), { categoryId: 3, pid: 0, isDeleted: 0 }),
    );
    const store = rawFile()
      .prepare('SELECT store_id, distance, rating_ave, featured FROM stores')
      .get();
    // A whole number is stored without a decimal part, so a rating of 4 is '4' and not '4.0',
    // while 9.5 keeps its fraction.
    expect(store).toEqual({ store_id: '12', distance: '9.5', rating_ave: '4', featured: '1' });
    expect(rawFile().prepare('SELECT photo_id, store_id FROM photos').get()).toEqual({
      photo_id: '300',
      store_id: '12',
    });
    expect(rawFile().prepare('SELECT store_id FROM faves').pluck().get()).toBe('12');
    // Asks SQLite for the storage class itself, which tells an integer from text with the same
    // digits.
    expect(
      rawFile().prepare('SELECT typeof(category_id), typeof(pid) FROM categories').raw().get(),
    ).toEqual(['integer', 'integer']);
  });

  test('a record that cannot be stored fails its own insert and writes nothing', async () => {
    // Both inserts are issued before either is awaited, so the NaN in the first is seen to fail
    // that insert alone. The error names the field, and store 2 is written as usual.
    const bad = t.db.insertStore(storeFixture(1, { distance: Number.NaN }));
    const good = t.db.insertStore(storeFixture(2));
    await expect(bad).rejects.toThrow(/distance/);
    await expect(good).resolves.toBeGreaterThan(0);
    expect(rawFile().prepare('SELECT store_id FROM stores').pluck().all()).toEqual(['2']);
  });

  test('inserts complete with the new row id and deletes with the rows removed', async () => {
    expect(await t.db.insertFave(Fave.fromJson({ fave_id: 0, store_id: 1 }))).toBe(1);
    expect(await t.db.insertFave(Fave.fromJson({ fave_id: 0, store_id: 2 }))).toBe(2);
    expect(await t.db.deleteFave(2)).toBe(1);
    // Deleting a row that is not there is a result of 0, not an error.
    expect(await t.db.deleteFave(99)).toBe(0);
    // A removed favourite's id is not handed out again.
    expect(await t.db.insertFave(Fave.fromJson({ fave_id: 0, store_id: 3 }))).toBe(3);
  });

  test('the same store and category can be linked twice', async () => {
    const link = Object.assign(new StoreCategory(), { categoryId: 4, storeId: 9 });
    // Both inserts of the same pair succeed with different row ids, so the table sets no
    // uniqueness on the pair, and the delete below counts two rows.
    const ids = [await t.db.insertStoreCategory(link), await t.db.insertStoreCategory(link)];
    expect(new Set(ids).size).toBe(2);
    expect(await t.db.deleteAllStoreCategories()).toBe(2);
  });

  test("a store's replacement issued without waiting runs in order, each write with its own result", async () => {
    await t.db.insertStore(storeFixture(1, { storeName: 'Old' }));
    await t.db.insertPhoto(photoFixture(10, 1));
    await t.db.insertPhoto(photoFixture(11, 1));

    // The same order of calls as cacheStore, with photo 20 inserted twice on purpose. Only the
    // duplicate is rejected; the writes before and after it keep their effect, so one failure does
    // not undo its neighbours.
    const results = [
      t.db.deletePhotosByStoreId(1),
      t.db.insertPhoto(photoFixture(20, 1)),
      t.db.insertPhoto(photoFixture(20, 1)),
      t.db.insertPhoto(photoFixture(21, 1)),
      t.db.deleteStore(1),
      t.db.insertStore(storeFixture(1, { storeName: 'New' })),
    ];
    // Issued while the writes are still pending, yet it must see the finished replacement: the new
    // name and photos 20 and 21.
    const read = t.db.getStoresNearby();
    const settled = await Promise.allSettled(results);
    expect(settled.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    // The two photos removed are 10 and 11, stored before the replacement began.
    expect((settled[0] as PromiseFulfilledResult<number>).value).toBe(2);
    const [store] = await read;
    expect(store?.storeName).toBe('New');
    expect(store?.photos?.map((p) => p.photoId)).toEqual([20, 21]);
  });
});

describe('the login hash', () => {
  test('goes to the secure store, not the row, and comes back with the user', async () => {
    const secrets = memorySecureStore();
    t = createTestDatabase({ secrets });
    await t.db.insertLoggedUser(user(42, 'secret-hash-42'));
    // Reads the row directly, since getLoggedUser puts the hash back and would hide where it is
    // kept.
    expect(
      rawFile().prepare('SELECT user_id, login_hash, password FROM logged_user').get(),
    ).toEqual({
      user_id: 42,
      login_hash: null,
      password: null,
    });
    expect([...secrets.stored.values()]).toEqual(['secret-hash-42']);
    const back = await t.db.getLoggedUser();
    expect(back).toMatchObject({ userId: 42, username: 'user42', loginHash: 'secret-hash-42' });

    // The count is of rows in the table; the hash in the secure store goes with them, so a
    // signed-out user leaves none behind.
    expect(await t.db.deleteLoggedUser()).toBe(1);
    expect(secrets.stored.size).toBe(0);
    expect(await t.db.getLoggedUser()).toBeUndefined();
  });

  test('stays in the row where there is no secure store', async () => {
    t = createTestDatabase({ secrets: noSecureStore });
    await t.db.insertLoggedUser(user(42, 'secret-hash-42'));
    expect(rawFile().prepare('SELECT login_hash FROM logged_user').pluck().get()).toBe(
      'secret-hash-42',
    );
    expect((await t.db.getLoggedUser())?.loginHash).toBe('secret-hash-42');
    expect(await t.db.deleteLoggedUser()).toBe(1);
  });

  test('a second insert of the same user fails and keeps the first hash', async () => {
    const secrets = memorySecureStore();
    t = createTestDatabase({ secrets });
    await t.db.insertLoggedUser(user(42, 'first'));
    // The failing insert must not have put 'second' into the secure store, or the first user's row
    // would come back with the wrong hash.
    await expect(t.db.insertLoggedUser(user(42, 'second'))).rejects.toThrow(/UNIQUE/);
    expect((await t.db.getLoggedUser())?.loginHash).toBe('first');
  });

  test('a user without a hash does not pick up one left from an earlier sign-in', async () => {
    // Seeds the store under the key used for user 42. Inserting that user without a hash must not
    // let 'stale' come back as the hash of the new sign-in.
    t = createTestDatabase({ secrets: memorySecureStore({ login_hash_42: 'stale' }) });
    await t.db.insertLoggedUser(user(42));
    expect((await t.db.getLoggedUser())?.loginHash).toBeUndefined();
  });

  test('when the secure store fails, the insert fails and leaves no row', async () => {
    // A memory store whose setItem alone is replaced, so reading and deleting still work and only
    // saving the hash fails.
    const broken: SecureStore = {
      ...memorySecureStore(),
      setItem: () => Promise.reject(new Error('keychain locked')),
    };
    t = createTestDatabase({ secrets: broken });
    await expect(t.db.insertLoggedUser(user(42, 'h'))).rejects.toThrow('keychain locked');
    // A row left without its hash would look like a signed-in user, so the failed insert must
    // leave the table empty.
    expect(await t.db.getLoggedUser()).toBeUndefined();
  });

  test('a hash kept in the clear by an earlier version moves to the secure store', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-db-'));
    // Without a secure store the hash is written into the row, which sets up the state that the
    // second provider has to move.
    const before = createTestDatabase({ folder, secrets: noSecureStore });
    await before.db.insertLoggedUser(user(7, 'legacy-hash'));
    await before.dispose();

    const secrets = memorySecureStore();
    t = createTestDatabase({ folder, secrets });
    // This read does the move: it returns the hash, clears the column and stores the value under
    // login_hash_7.
    expect((await t.db.getLoggedUser())?.loginHash).toBe('legacy-hash');
    expect(rawFile().prepare('SELECT login_hash FROM logged_user').pluck().get()).toBeNull();
    expect(secrets.stored.get('login_hash_7')).toBe('legacy-hash');
    // The column is null by now, so this second read can get the hash only from the secure store.
    expect((await t.db.getLoggedUser())?.loginHash).toBe('legacy-hash');
    await t.dispose();
    fs.rmSync(folder, { recursive: true, force: true });
  });
});
