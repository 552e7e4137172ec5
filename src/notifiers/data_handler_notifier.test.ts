/*
 * Runs the page notifier against a real test database to check the favourite toggle, the quiet and
 * notifying setters, and sorting. Favourites are checked on two sides: through the notifier's own
 * look-up and by reading the table over a second connection. Several tests start look-ups from
 * inside a listener, because a view does the same when it is notified, and the answer must already
 * reflect the toggle.
 */
import Database from 'better-sqlite3';

import { DataHandler } from '@/dataparser/data_handler';
import { createTestDatabase, storeFixture, type TestDatabase } from '@/db/test_database';
import { Fave } from '@/models/fave';

import { DataHandlerNotifier } from './data_handler_notifier';

/**
 * Replaced before each test, so rows and assigned ids never carry over from one test to the next.
 */
let t: TestDatabase;

beforeEach(() => {
  // Keeps log output out of the test report; the spy is undone after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  t = createTestDatabase();
});

afterEach(async () => {
  await t.dispose();
  jest.restoreAllMocks();
});

async function faveRows(): Promise<{ fave_id: number; store_id: string }[]> {
  // Waits for the database's pending work first, since the separate connection below sees only
  // what has been written.
  await t.db.drain();
  // Opened read-only and apart from the code under test, so the result does not depend on its own
  // queries.
  const raw = new Database(t.file, { readonly: true });
  try {
    return raw.prepare('SELECT fave_id, store_id FROM faves ORDER BY fave_id').all() as {
      fave_id: number;
      store_id: string;
    }[];
  } finally {
    raw.close();
  }
}

describe('favourites', () => {
  test('a toggle adds one row for the store, the next removes it', async () => {
    const notifier = new DataHandlerNotifier(t.db);
    const listener = jest.fn();
    notifier.addListener(listener);

    await notifier.toggleFave(7);
    // The toggle is given the number 7, but the column holds text; the look-up on the next line
    // turns it back into a number.
    expect(await faveRows()).toEqual([{ fave_id: 1, store_id: '7' }]);
    expect((await notifier.isFave(7))?.storeId).toBe(7);
    expect(await notifier.isFave(8)).toBeUndefined();

    await notifier.toggleFave(7);
    expect(await faveRows()).toEqual([]);
    expect(await notifier.isFave(7)).toBeUndefined();
    // One notification for each toggle; the look-ups in between add none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a look-up started by the notification already sees the toggle', async () => {
    const notifier = new DataHandlerNotifier(t.db);
    const seen: (number | undefined)[] = [];
    const pending: Promise<void>[] = [];
    notifier.addListener(() => {
      // The look-up starts while the listener runs, and its promise is collected so that the test
      // can wait for the answers before comparing them.
      pending.push(notifier.isFave(3).then((f) => void seen.push(f?.storeId)));
    });
    await notifier.toggleFave(3);
    await notifier.toggleFave(3);
    await Promise.all(pending);
    // The first toggle added the favourite and the second removed it. A notification sent before
    // the write would give these answers the wrong way round.
    expect(seen).toEqual([3, undefined]);
  });

  // An even number of taps must end without a row and an odd number with one.
  test.each([
    ['two taps', 2, []],
    ['three taps', 3, ['5']],
  ])('%s before any write ran toggle one after another', async (_, taps, rows) => {
    const notifier = new DataHandlerNotifier(t.db);
    const seen: boolean[] = [];
    notifier.addListener(() => {
      void notifier.isFave(5).then((f) => void seen.push(f !== undefined));
    });
    // All toggles are requested in one go, before the first has written anything, so each has to
    // wait for the one before it. If they all looked at the empty table first, each would add a
    // row.
    await Promise.all(Array.from({ length: taps }, () => notifier.toggleFave(5)));
    expect((await faveRows()).map((r) => r.store_id)).toEqual(rows);
    // The states alternate from true, so two taps give true, false and three give true, false,
    // true.
    expect(seen).toEqual([true, false, true].slice(0, taps));
  });

  test('two pages toggling one store at once add it once and remove every row', async () => {
    // Each notifier keeps its own map of waiting toggles, so neither waits for the other; only the
    // shared database can put them in order.
    const [a, b] = [new DataHandlerNotifier(t.db), new DataHandlerNotifier(t.db)];
    // The direct insert is called at once, while both toggles start a microtask later because
    // `toggleFave` chains on a promise. Handled in that order, the insert adds the row, one toggle
    // removes it and the other adds it again, which leaves one.
    await Promise.all([
      a.toggleFave(6),
      b.toggleFave(6),
      t.db.insertFave(Fave.fromJson({ fave_id: 0, store_id: 6 })),
    ]);
    expect((await faveRows()).map((r) => r.store_id)).toEqual(['6']);
    await a.toggleFave(6);
    expect(await faveRows()).toEqual([]);
  });

  test('toggles of other stores leave each other alone', async () => {
    const notifier = new DataHandlerNotifier(t.db);
    await notifier.toggleFave(1);
    await notifier.toggleFave(2);
    await notifier.toggleFave(1);
    expect((await faveRows()).map((r) => r.store_id)).toEqual(['2']);
  });
});

describe('the record and flags', () => {
  test('a new notifier has no record, may have more and is not loading', () => {
    const notifier = new DataHandlerNotifier(t.db);
    expect([notifier.dataHandler, notifier.hasMore, notifier.isLoading]).toEqual([
      undefined,
      true,
      false,
    ]);
  });

  // The quiet setters exist for use while a page is being built, so they change the state without
  // running listeners.
  test('only setDataHandlerNotify and sortFeatured notify', () => {
    const notifier = new DataHandlerNotifier(t.db);
    const listener = jest.fn();
    notifier.addListener(listener);
    const record = Object.assign(new DataHandler(), { stores: [storeFixture(1)] });

    notifier.setDataHandler(record);
    notifier.setIsLoading(true);
    notifier.setHasMore(false);
    expect(listener).not.toHaveBeenCalled();
    expect([notifier.dataHandler, notifier.isLoading, notifier.hasMore]).toEqual([
      record,
      true,
      false,
    ]);

    notifier.setDataHandlerNotify(new DataHandler());
    // Quiet again, and it gives `sortFeatured` a store list to work on. The count of two below
    // comes from the calls before and after this one.
    notifier.setDataHandler(record);
    notifier.sortFeatured(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      true,
      [2.5, 0.4, 1.0].map((distance, i) => storeFixture(i + 1, { distance })),
      'distance',
      [0.4, 1.0, 2.5],
    ],
    [
      false,
      ['beta', 'Alpha', 'gamma'].map((storeName, i) => storeFixture(i + 1, { storeName })),
      'storeName',
      ['Alpha', 'beta', 'gamma'],
    ],
  ] as const)(
    'sorting by distance=%s orders the stores in place',
    (byDistance, stores, field, expected) => {
      const notifier = new DataHandlerNotifier(t.db);
      // The table's arrays are readonly by type, so a mutable copy is sorted.
      const list = [...stores];
      notifier.setDataHandler(Object.assign(new DataHandler(), { stores: list }));
      notifier.sortFeatured(byDistance);
      // `toBe` demands the same array object: code that already holds the list sees the new order
      // without fetching the record again.
      expect(notifier.dataHandler?.stores).toBe(list);
      expect(list.map((s) => s[field])).toEqual(expected);
    },
  );
});
