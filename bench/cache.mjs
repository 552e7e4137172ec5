// The local cache through DBProvider (on the better-sqlite3 adapter) against
// bare better-sqlite3 doing the same work. Prints figures and ratios; never fails on a time.
//   node bench/cache.mjs [--quick]     (or BENCH_QUICK=1: small sizes, one round, no targets)
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { register } from 'tsx/cjs/api';

// Must run before the requires below: it hooks CommonJS loading so that they can load .ts files
// directly.
register();
const require = createRequire(import.meta.url);
const { DBProvider } = require('../src/db/db_provider.ts');
const { nodeSqliteEngine } = require('../src/db/node_sqlite_engine.ts');
const { CREATE_TABLES } = require('../src/db/schema.ts');
const { insertStatement } = require('../src/db/statements.ts');
const { photoFixture, storeFixture } = require('../src/db/test_database.ts');
const { memorySecureStore } = require('../src/platform/secure_store.ts');

const QUICK = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const PAGE_STORES = QUICK ? 50 : 1_000;
const CACHED_STORES = QUICK ? 200 : 5_000;
const PHOTOS = 3;
const RUNS = QUICK ? 1 : 7;
/** A target's text; quick runs are too small for one. */
const target = (limit) => (QUICK ? '' : ` (target <= ${limit})`);

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-bench-'));
/**
 * Numbers the databases, so that each run works in a folder of its own under root.
 */
let files = 0;

// The app's log line per store list read is not part of the figure.
const quiet = () => {
  // Nothing logged through console.log appears until the returned function is called, so callers
  // restore it before printing their figures.
  const original = console.log;
  console.log = () => {};
  return () => (console.log = original);
};

function median(values) {
  // Sorts a copy, leaving the caller's array in run order. Seven runs give index 3, the true
  // middle; an even count would give the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function page(count, round) {
  const stores = [];
  for (let id = 1; id <= count; id++) {
    const photos = [];
    // Photo ids stay unique while a store has at most ten: store 1 gets 10, 11 and 12, store 2
    // gets 20, 21 and 22.
    for (let k = 0; k < PHOTOS; k++)
      photos.push(photoFixture(id * 10 + k, id, { updatedAt: round }));
    // The distances do not follow the ids, so sorting by distance has real work to do: store 1
    // gets 79.19, store 2 gets 58.38. 7919 shares no factor with 10,000, so up to 10,000 stores
    // get distinct distances.
    stores.push({
      store: storeFixture(id, { distance: ((id * 7919) % 10_000) / 100, updatedAt: round }),
      photos,
    });
  }
  return stores;
}

/** The page's statements, in the order the backend client issues them. */
function statementsOf(stores) {
  // Six statements per store with three photos: two deletes and four inserts. Deleting first lets
  // a page replace cached rows that have the same ids.
  const out = [];
  for (const { store, photos } of stores) {
    out.push({ sql: 'DELETE FROM photos WHERE store_id = ?', params: [String(store.storeId)] });
    for (const photo of photos) out.push(insertStatement('photos', photo.toMap()));
    out.push({ sql: 'DELETE FROM stores WHERE store_id = ?', params: [String(store.storeId)] });
    out.push(insertStatement('stores', store.toMap()));
  }
  return out;
}

/** A new database file with the tables and, optionally, a page already cached. */
function freshFile(cached) {
  // The returned path is a prefix, not a folder: "docs" becomes the file "docskorvo_2.db" inside
  // db0, so only the parent folder is created.
  const file = path.join(root, `db${files++}`, 'docs');
  fs.mkdirSync(path.dirname(file));
  const db = new Database(`${file}korvo_2.db`);
  for (const sql of CREATE_TABLES) db.exec(sql);
  db.pragma('user_version = 1');
  if (cached) {
    // One transaction keeps the untimed filling of the cache short.
    const insert = db.transaction((statements) => {
      for (const { sql, params } of statements) db.prepare(sql).run(...params);
    });
    insert(statementsOf(cached));
  }
  db.close();
  return file;
}

/** A DBProvider on the file, counting the statements it sends to the engine. */
async function provider(documents) {
  const counter = { statements: 0 };
  const engine = {
    async open(p) {
      const c = await nodeSqliteEngine.open(p);
      return {
        // The comma expression counts the call before making it, then hands back the engine's own
        // result.
        run: (sql, params) => (counter.statements++, c.run(sql, params)),
        all: (sql, params) => (counter.statements++, c.all(sql, params)),
        exec: (sql) => (counter.statements++, c.exec(sql)),
        // A batch counts as its statements plus two, so a batch of 6 adds 8.
        batch: (statements) => ((counter.statements += statements.length + 2), c.batch(statements)),
        close: () => c.close(),
      };
    },
  };
  const db = new DBProvider({
    engine,
    documents: { platform: 'android', path: async () => documents },
    secrets: memorySecureStore(),
  });
  await db.getCategories(); // opened before timing
  // Drops what opening and the read above have counted. The object is zeroed, not replaced,
  // because the engine's closures hold it.
  counter.statements = 0;
  return { db, counter };
}

/**
 * Issues the calls in the order of statementsOf without awaiting each one; the caller waits on the
 * promise from drain.
 */
function writePage(db, stores) {
  for (const { store, photos } of stores) {
    db.deletePhotosByStoreId(store.storeId);
    for (const photo of photos) db.insertPhoto(photo);
    db.deleteStore(store.storeId);
    db.insertStore(store);
  }
  return db.drain();
}

async function benchWrites() {
  // Both pages hold the same ids and differ in updatedAt, so each write replaces rows already in
  // the file.
  const cached = page(PAGE_STORES, 0);
  const fresh = page(PAGE_STORES, 1);

  // Alternating runs, so that load on the machine falls on both alike.
  const ours = [];
  const bare = [];
  let statements = 0;
  for (let run = 0; run < RUNS; run++) {
    // A new file for each run, as a run changes its contents. Creating and opening it stay outside
    // the timing.
    const { db, counter } = await provider(freshFile(cached));
    let start = performance.now();
    await writePage(db, fresh);
    ours.push(performance.now() - start);
    statements = counter.statements;
    await db.close();

    const documents = freshFile(cached);
    const bareDb = new Database(`${documents}korvo_2.db`);
    const statementsList = statementsOf(fresh);
    start = performance.now();
    const cache = new Map();
    // Map.set returns the map, so the final get yields the new statement. Each distinct SQL text
    // is prepared once per run.
    const prepared = (sql) => cache.get(sql) ?? cache.set(sql, bareDb.prepare(sql)).get(sql);
    bareDb.exec('BEGIN');
    for (const { sql, params } of statementsList) prepared(sql).run(...params);
    bareDb.exec('COMMIT');
    bare.push(performance.now() - start);
    bareDb.close();
  }

  // One commit per statement, as the writes would cost without batching (run once: it is slow).
  const documents = freshFile(cached);
  const db = new Database(`${documents}korvo_2.db`);
  const statementsList = statementsOf(fresh);
  const start = performance.now();
  // Outside a transaction SQLite commits after each statement: 1,000 stores make 6,000 commits.
  // Each statement is also prepared anew, which adds to this figure.
  for (const { sql, params } of statementsList) db.prepare(sql).run(...params);
  const perStatement = performance.now() - start;
  db.close();

  const oursMs = median(ours);
  const bareMs = median(bare);
  console.log(
    `page writes through DBProvider (${PAGE_STORES} stores, ${PHOTOS} photos each): ${oursMs.toFixed(1)} ms`,
  );
  console.log(`page writes bare, one transaction: ${bareMs.toFixed(1)} ms`);
  console.log(`page writes bare, one commit per statement: ${perStatement.toFixed(1)} ms`);
  console.log(`page writes statements sent through DBProvider: ${statements} statements`);
  console.log(`ratio page writes: ${(oursMs / bareMs).toFixed(2)}${target(1.5)}`);
  console.log(
    `ratio page writes one commit per statement: ${(perStatement / bareMs).toFixed(2)} (reference)`,
  );
}

/**
 * The left join keeps stores without photos and gives one row per photo, 15,000 for 5,000 stores.
 * The p_ names stop columns such as store_id from overwriting the store's own in the row object.
 * The cast compares distances as numbers; as text, 10.5 would sort before 9.5.
 */
const JOINED = `SELECT s.*, p.photo_id AS p_photo_id, p.photo_url AS p_photo_url, p.thumb_url AS p_thumb_url,
  p.store_id AS p_store_id, p.created_at AS p_created_at, p.updated_at AS p_updated_at, p.is_deleted AS p_is_deleted
  FROM stores AS s LEFT JOIN photos AS p ON p.store_id = s.store_id
  ORDER BY CAST(s.distance AS REAL) ASC, s.rowid ASC, p.rowid ASC`;

async function benchNearby() {
  const documents = freshFile(page(CACHED_STORES, 0));
  const { db, counter } = await provider(documents);
  const restore = quiet();
  const ours = [];
  let found = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    found = (await db.getStoresNearby()).length;
    ours.push(performance.now() - start);
  }
  // The counter runs on over all the reads, so dividing gives the statements per read.
  const statementsLarge = counter.statements / RUNS;
  await db.close();

  // A second, small cache shows whether the statement count grows with the number of stores; a
  // ratio of 1.00 means it does not.
  const small = await provider(freshFile(page(50, 0)));
  await small.db.getStoresNearby();
  const statementsSmall = small.counter.statements;
  await small.db.close();
  restore();

  const bareDb = new Database(`${documents}korvo_2.db`, { readonly: true });
  const query = bareDb.prepare(JOINED);
  const bare = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    // The bare side stops at flat rows and does not group photos under their stores.
    rows = query.all().length;
    bare.push(performance.now() - start);
  }
  bareDb.close();

  const oursMs = median(ours);
  const bareMs = median(bare);
  console.log(`getStoresNearby (${found} stores, ${PHOTOS} photos each): ${oursMs.toFixed(1)} ms`);
  console.log(`bare joined query (${rows} rows): ${bareMs.toFixed(1)} ms`);
  console.log(
    `getStoresNearby statements (${CACHED_STORES} stores): ${statementsLarge} statements`,
  );
  console.log(`getStoresNearby statements (50 stores): ${statementsSmall} statements`);
  console.log(`ratio getStoresNearby: ${(oursMs / bareMs).toFixed(2)}${target(2)}`);
  console.log(
    `ratio getStoresNearby statements ${CACHED_STORES} to 50 stores: ${(statementsLarge / statementsSmall).toFixed(2)}${target(1)}`,
  );
}

try {
  await benchWrites();
  await benchNearby();
} finally {
  // Runs after a failed benchmark too, and the error still ends the process.
  fs.rmSync(root, { recursive: true, force: true });
}
