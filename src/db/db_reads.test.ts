/*
 * Runs the read operations of the provider against a real database file and checks which rows come
 * back, in which order and with what logged. Before each test a new test database is created and
 * console output is diverted into an array; afterwards both are undone. Tests fill the tables
 * through the provider's own inserts, and where they need a row those inserts would not produce,
 * they open the same file with a second, raw connection. Expected ids are written in result order,
 * so most assertions check sorting and filtering together.
 */
import Database from 'better-sqlite3';

import { Category } from '@/models/category';
import { Fave } from '@/models/fave';
import { News } from '@/models/news';
import { Notification } from '@/models/notification';
import type { Store } from '@/models/store';
import { StoreCategory } from '@/models/store_category';

import type { DBProvider } from './db_provider';
import { createTestDatabase, photoFixture, storeFixture, type TestDatabase } from './test_database';

let t: TestDatabase;
let db: DBProvider;
let logged: string[];

beforeEach(() => {
  // Emptied for each test, because some tests compare the whole array: a count left from an
  // earlier test, or any extra logged line, would fail them.
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  t = createTestDatabase();
  db = t.db;
});

afterEach(async () => {
  await t.dispose();
  jest.restoreAllMocks();
});

const ids = (stores: Store[]) => stores.map((s) => s.storeId);

/**
 * The 0 is only a placeholder: the row gets its id from the database, as the look-up test below
 * shows by reading back a faveId of 1.
 */
function fave(storeId: number): Fave {
  return Fave.fromJson({ fave_id: 0, store_id: storeId });
}

function link(categoryId: number, storeId: number): StoreCategory {
  return Object.assign(new StoreCategory(), { categoryId, storeId });
}

describe('store lists', () => {
  // Text order would put "10.2" and "100" before "9.5".
  beforeEach(async () => {
    await db.insertStore(storeFixture(1, { distance: 10.2, featured: 1, ratingAve: 4.5 }));
    await db.insertStore(storeFixture(2, { distance: 100, featured: 1, ratingAve: 10 }));
    await db.insertStore(storeFixture(3, { distance: 9.5, featured: 1, ratingAve: 3 }));
    // All three stores are favourites and in category 8, so the five list reads below share one
    // expected order: 9.5, 10.2, 100 gives stores 3, 1, 2. The favourite rows also get ids 1 to 3,
    // matching the store ids.
    for (const id of [1, 2, 3]) {
      await db.insertFave(fave(id));
      await db.insertStoreCategory(link(8, id));
    }
  });

  test.each<[string, (db: DBProvider) => Promise<Store[]>]>([
    ['getStoresNearby', (d) => d.getStoresNearby()],
    ['getFeatured', (d) => d.getFeatured()],
    ['getStoresFave', (d) => d.getStoresFave()],
    ['getStoresByCategoryId', (d) => d.getStoresByCategoryId(8)],
    ['searchStores', (d) => d.searchStores('Main')],
  ])('%s lists the nearest first by the distance number', async (_, read) => {
    expect(ids(await read(db))).toEqual([3, 1, 2]);
  });

  // Ratings are 4.5, 10 and 3 for stores 1, 2 and 3. Compared as text, "10" would come last and
  // the result would be 1, 3, 2.
  test('getTopRated lists the highest rating number first', async () => {
    expect(ids(await db.getTopRated())).toEqual([2, 1, 3]);
  });

  // Photos of stores 3 and 1 are interleaved, so grouping by store is exercised, and 31 goes in
  // before 30, so sorting by photo id would fail. Store 2 has none and must get an empty list, not
  // undefined.
  test('every store comes with its own photos, in the order they were cached', async () => {
    await db.insertPhoto(photoFixture(31, 3));
    await db.insertPhoto(photoFixture(11, 1));
    await db.insertPhoto(photoFixture(30, 3));
    const stores = await db.getStoresNearby();
    expect(stores.map((s) => s.photos?.map((p) => p.photoId))).toEqual([[31, 30], [11], []]);
    expect((await db.getPhotosByStoreId(3)).map((p) => p.photoId)).toEqual([31, 30]);
  });

  test('the reads log the number of stores found, except the stores of a category', async () => {
    await db.getStoresNearby();
    await db.getFeatured();
    await db.getStoresByCategoryId(8);
    await db.searchStores('nothing like this');
    expect(logged).toEqual(['3', '3', '0']);
  });

  test('getFeatured leaves out the stores that are not featured', async () => {
    await db.insertStore(storeFixture(4, { featured: 0 }));
    expect(ids(await db.getFeatured())).toEqual([3, 1, 2]);
  });

  test('getStoresFave lists each favourite store once and skips favourites without a cached store', async () => {
    // Store 3 already has the third favourite row, so no row is added and that row's id comes
    // back.
    expect(await db.insertFave(fave(3))).toBe(3);
    await db.insertFave(fave(77));
    // A file written before favourites were kept once per store.
    await db.drain();
    // The raw insert bypasses the look-up in insertFave and so gives store 1 a second favourite
    // row.
    const raw = new Database(t.file);
    raw.prepare("INSERT INTO faves (store_id) VALUES ('1')").run();
    raw.close();
    expect(ids(await db.getStoresFave())).toEqual([3, 1, 2]);
    // The toggle deletes by store_id, not fave_id, so both rows of store 1 go at once; removing
    // just one would leave it a favourite.
    expect(await db.toggleFave(1)).toBe(false);
    expect(ids(await db.getStoresFave())).toEqual([3, 2]);
    expect(await db.getFaveByStoreId(1)).toBeUndefined();
  });

  test('emptying the stores keeps the favourites, with their photos, out of every other list', async () => {
    await db.insertStore(storeFixture(4, { distance: 1 }));
    await db.insertPhoto(photoFixture(40, 3));
    // Store 2 stops being a favourite before the emptying, so only stores 1 and 3 are kept, while
    // the count of 4 covers every row deleted from the stores table.
    await db.deleteFave((await db.getFaveByStoreId(2))!.faveId!);
    expect(await db.deleteAllStores()).toBe(4);
    const kept = await db.getStoresFave();
    expect(ids(kept)).toEqual([3, 1]);
    expect(kept[0]!.photos!.map((p) => p.photoId)).toEqual([40]);
    expect(kept[0]!.storeName).toBe(storeFixture(3).storeName);
    for (const list of [
      db.getStoresNearby(),
      db.getFeatured(),
      db.getTopRated(),
      db.searchStores(''),
    ])
      expect(await list).toEqual([]);
    // A store cached again is listed from the cache; a favourite removed meanwhile is dropped.
    await db.insertStore(storeFixture(1, { distance: 50, storeName: 'Renamed' }));
    await db.deleteFave((await db.getFaveByStoreId(3))!.faveId!);
    expect((await db.getStoresFave()).map((s) => [s.storeId, s.storeName])).toEqual([
      [1, 'Renamed'],
    ]);
    // A second emptying renews the copies.
    await db.deleteAllStores();
    expect((await db.getStoresFave()).map((s) => [s.storeId, s.storeName])).toEqual([
      [1, 'Renamed'],
    ]);
    // Store 3 was no favourite at the second emptying, so its earlier copy is gone; making it a
    // favourite again brings back no store to list.
    await db.toggleFave(3);
    expect(ids(await db.getStoresFave())).toEqual([1]);
  });

  test('getStoresByCategoryId lists each linked store once, and only those', async () => {
    // A second link between the same category and store, which a plain join would turn into a
    // repeated store.
    await db.insertStoreCategory(link(8, 1));
    await db.insertStore(storeFixture(4));
    await db.insertStoreCategory(link(9, 4));
    expect(ids(await db.getStoresByCategoryId(8))).toEqual([3, 1, 2]);
    expect(ids(await db.getStoresByCategoryId(9))).toEqual([4]);
  });

  test('one row that breaks the read rules fails the whole read', async () => {
    await db.drain();
    const other = new Database(t.file);
    // The three good stores are still there, but the bad row throws while the rows are being
    // mapped, so the caller gets a rejection instead of a shortened list.
    other.prepare("INSERT INTO stores (store_id, distance) VALUES ('abc', '1')").run();
    other.close();
    await expect(db.getStoresNearby()).rejects.toThrow(/store_id/);
  });
});

describe('searchStores', () => {
  beforeEach(async () => {
    await db.insertStore(
      storeFixture(1, {
        storeName: "O'Brien's Bakery",
        storeAddress: 'Quay 1',
        storeDesc: 'Bread',
      }),
    );
    await db.insertStore(
      storeFixture(2, { storeName: 'Deli', storeAddress: '50% Street', storeDesc: 'Cheese' }),
    );
    await db.insertStore(
      storeFixture(3, { storeName: 'Fish_Shop', storeAddress: 'Pier', storeDesc: 'Fresh fish' }),
    );
    // With no text in any searched column, this store is not matched even by the empty search,
    // which finds 1, 2 and 3.
    await db.insertStore(
      storeFixture(4, { storeName: undefined, storeAddress: undefined, storeDesc: undefined }),
    );
  });

  // Percent sign, underscore and backslash must count as ordinary characters: as a wildcard, "%"
  // would find stores 1 to 3 instead of just the one on "50% Street". Letter case is ignored, so
  // "quay" finds "Quay 1".
  test.each([
    ["O'Brien", [1]],
    ['quay', [1]],
    ['fresh', [3]],
    ['50%', [2]],
    ['0% S', [2]],
    ['%', [2]],
    ['h_S', [3]],
    ['_', [3]],
    ['\\', []],
    ['', [1, 2, 3]],
  ])('"%s" matches stores %j', async (text, expected) => {
    // Sorted because only the set of matches matters here; the default sort compares as text,
    // which is fine for single-digit ids.
    expect(ids(await db.searchStores(text)).sort()).toEqual(expected);
  });
});

describe('single look-ups', () => {
  test('getFaveByStoreId finds the favourite of the store, or none', async () => {
    await db.insertFave(fave(5));
    expect(await db.getFaveByStoreId(5)).toEqual(
      Object.assign(new Fave(), { faveId: 1, storeId: 5 }),
    );
    expect(await db.getFaveByStoreId(6)).toBeUndefined();
  });

  test('getLoggedUser with nobody signed in gives none', async () => {
    expect(await db.getLoggedUser()).toBeUndefined();
  });
});

describe('categories', () => {
  const category = (categoryId: number, name: string, pid: number, isDeleted = 0) =>
    Object.assign(new Category(), {
      categoryId,
      category: name,
      categoryIcon: `icon${categoryId}`,
      mapIcon: `map${categoryId}`,
      createdAt: 1,
      updatedAt: 2,
      isDeleted,
      pid,
      hasSub: 0,
    });

  // Food drops out of the leaves as the parent of Bakeries, Closed as deleted and Hidden for its
  // parent id of -1. That leaves Art and Bakeries, by name 5 then 2.
  beforeEach(async () => {
    await db.insertCategory(category(1, 'Food', 0));
    await db.insertCategory(category(2, 'Bakeries', 1));
    await db.insertCategory(category(3, 'Closed', 0, 1));
    await db.insertCategory(category(4, 'Hidden', -1));
    await db.insertCategory(category(5, 'Art', 0));
  });

  test('getCategories lists them all by name', async () => {
    expect((await db.getCategories()).map((c) => c.category)).toEqual([
      'Art',
      'Bakeries',
      'Closed',
      'Food',
      'Hidden',
    ]);
  });

  test('getCategoriesLeafNode leaves out parents, deleted ones and negative parents, and icons', async () => {
    const leaves = await db.getCategoriesLeafNode();
    expect(leaves.map((c) => c.categoryId)).toEqual([5, 2]);
    // toEqual treats an undefined property as absent, so this passes only if both icons and
    // hasSub, all set on insert, come back without a value.
    expect(leaves[0]).toEqual(
      Object.assign(new Category(), {
        categoryId: 5,
        category: 'Art',
        createdAt: 1,
        updatedAt: 2,
        isDeleted: 0,
        pid: 0,
      }),
    );
  });
});

test('getNews lists items on top first, then the newest first, and logs how many', async () => {
  const news = (newsId: number, onTop: number, createdAt: number) =>
    Object.assign(new News(), {
      newsId,
      newsTitle: `n${newsId}`,
      onTop,
      createdAt,
      updatedAt: createdAt,
      isDeleted: 0,
    });
  await db.insertNews(news(1, 0, 300));
  await db.insertNews(news(2, 1, 100));
  await db.insertNews(news(3, 0, 900));
  await db.insertNews(news(4, 1, 200));
  const read = await db.getNews();
  // On-top items 4 (200) and 2 (100) precede 3 (900), although 3 is the newest of all.
  expect(read.map((n) => n.newsId)).toEqual([4, 2, 3, 1]);
  expect(read[0]).toEqual(news(4, 1, 200));
  expect(logged).toEqual(['4']);
});

test('notifications come back newest first and by their push identifier', async () => {
  const notification = (notifId: string, createdAtNotif: string) =>
    Object.assign(new Notification(), {
      pushTitle: 'T',
      pushMsg: 'M',
      createdAtNotif,
      notifId,
      storeId: '3',
    });
  await db.insertNotification(notification('a', '1700000100'));
  await db.insertNotification(notification('b', '1700000300'));
  await db.insertNotification(notification('c', '1700000200'));
  expect((await db.getNotifications()).map((n) => n.notifId)).toEqual(['b', 'c', 'a']);
  expect(await db.getNoificationByNotifId('c')).toEqual(notification('c', '1700000200'));
  expect(await db.getNoificationByNotifId('zzz')).toBeUndefined();
});
