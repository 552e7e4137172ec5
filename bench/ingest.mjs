// A 1,000-store home answer read by the backend client from the fixture backend
// until its cache writes have drained, against a bare script doing the same
// work (fetch, JSON.parse, better-sqlite3 in one transaction); and the
// normalising alone (the readers on parsed JSON) against JSON.parse alone.
// Prints figures and ratios; never fails on a time.
//   node bench/ingest.mjs [--quick]     (or BENCH_QUICK=1: small sizes, one round, no targets)
import Database from 'better-sqlite3';
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { register } from 'tsx/cjs/api';

// The device modules the client's imports name; the benchmark swaps in Node implementations.
const DEVICE_MODULES = {
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
  'expo-location': {},
  '@react-native-async-storage/async-storage': { __esModule: true, default: {} },
};
const load = Module._load;
Module._load = function (request, ...rest) {
  return Object.hasOwn(DEVICE_MODULES, request)
    ? DEVICE_MODULES[request]
    : load.call(this, request, ...rest);
};

register();
const require = createRequire(import.meta.url);
const { setBuildSettings } = require('../src/app/build_settings.ts');
const { readBuildSettings } = require('../build_settings.js');
const { DataParser } = require('../src/dataparser/data_parser.ts');
const { parseStore } = require('../src/dataparser/store_reader.ts');
const { DBProvider } = require('../src/db/db_provider.ts');
const { nodeSqliteEngine } = require('../src/db/node_sqlite_engine.ts');
const { CREATE_TABLES, TABLE_COLUMNS } = require('../src/db/schema.ts');
const { Category } = require('../src/models/category.ts');
const { News } = require('../src/models/news.ts');
const { network, fixedNetwork } = require('../src/platform/network.ts');
const { memorySecureStore } = require('../src/platform/secure_store_kinds.ts');
const { startFixtureBackend } = require('../tools/fixture-backend/server.ts');
const { decode } = require('html-entities');

const QUICK = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const STORES = QUICK ? 50 : 1_000;
const RUNS = QUICK ? 1 : 7;
const WARM_UP = QUICK ? 0 : 2;
/** A target's text; quick runs are too small for one. */
const target = (limit) => (QUICK ? '' : ` (target <= ${limit})`);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const quiet = () => {
  const original = console.log;
  console.log = () => {};
  return () => (console.log = original);
};

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-ingest-'));
let files = 0;
function freshDocuments() {
  const documents = path.join(root, `db${files++}`, 'docs');
  fs.mkdirSync(path.dirname(documents), { recursive: true });
  return documents;
}

const backend = await startFixtureBackend({
  storeCount: STORES,
  homeLimits: QUICK
    ? { nearby: 20, featured: 15, topRated: 15 }
    : { nearby: 400, featured: 300, topRated: 300 },
});
const settings = readBuildSettings({});
setBuildSettings({ ...settings, backendUrl: backend.url });
network.use(fixedNetwork('wifi'));
const url = `${backend.url}/admin/rest/get_home.php?api_key=${settings.backendApiKey}&lat=37.773486&lon=-122.450797&lang=en`;
const body = await (await fetch(url)).text();
const answer = JSON.parse(body);
const storeObjects = answer.nearby_stores.length + answer.stores.length + answer.top_rated.length;
const photos = [...answer.nearby_stores, ...answer.stores, ...answer.top_rated].reduce(
  (n, s) => n + s.photos.length,
  0,
);

// The whole read: request, decoding, records, cache writes drained.
async function clientRead() {
  const db = new DBProvider({
    engine: nodeSqliteEngine,
    documents: { platform: 'android', path: async () => freshDocuments() },
    secrets: memorySecureStore(),
  });
  await db.getCategories(); // opened before timing
  DBProvider.replaceInstance(db);
  const parser = new DataParser(decode);
  const restore = quiet();
  const start = performance.now();
  const record = await parser.getContent(url, false);
  await db.drain();
  const ms = performance.now() - start;
  restore();
  await db.close();
  if (record.nearbyStores.length !== answer.nearby_stores.length)
    throw new Error('the client read failed');
  return ms;
}

// The bare script writes the cache's own columns, in the order of its tables.
const columnsOf = (table) => [...TABLE_COLUMNS[table].keys()];
const STORE_COLUMNS = columnsOf('stores');
const PHOTO_COLUMNS = columnsOf('photos');
const CATEGORY_COLUMNS = columnsOf('categories');
const insertSql = (table, columns) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

// The bare script: the same request, JSON.parse, the same rows in one transaction.
async function bareRead() {
  const documents = freshDocuments();
  const db = new Database(`${documents}korvo_2.db`);
  for (const sql of CREATE_TABLES) db.exec(sql);
  const statements = {
    deleteCategories: db.prepare('DELETE FROM categories'),
    category: db.prepare(insertSql('categories', CATEGORY_COLUMNS)),
    deletePhotos: db.prepare('DELETE FROM photos WHERE store_id = ?'),
    photo: db.prepare(insertSql('photos', PHOTO_COLUMNS)),
    deleteStore: db.prepare('DELETE FROM stores WHERE store_id = ?'),
    store: db.prepare(insertSql('stores', STORE_COLUMNS)),
  };
  const start = performance.now();
  const json = JSON.parse(await (await fetch(url)).text());
  db.exec('BEGIN');
  statements.deleteCategories.run();
  for (const c of json.categories)
    statements.category.run(...CATEGORY_COLUMNS.map((k) => c[k] ?? null));
  for (const list of [json.nearby_stores, json.stores, json.top_rated]) {
    for (const s of list) {
      statements.deletePhotos.run(s.store_id);
      for (const p of s.photos) statements.photo.run(...PHOTO_COLUMNS.map((k) => p[k] ?? null));
      statements.deleteStore.run(s.store_id);
      statements.store.run(...STORE_COLUMNS.map((k) => s[k] ?? null));
    }
  }
  db.exec('COMMIT');
  const ms = performance.now() - start;
  db.close();
  return ms;
}

// The readers alone on parsed JSON: records, Base64, entities; no cache writes.
function normalise(json) {
  let n = 0;
  for (const c of json.categories) {
    const category = Category.fromJson(c);
    category.category = decode(category.category);
    n++;
  }
  for (const item of json.news) {
    const news = News.fromJson(item);
    news.newsTitle = decode(news.newsTitle);
    news.newsContent = decode(news.newsContent);
    n++;
  }
  for (const list of [json.nearby_stores, json.stores, json.top_rated])
    for (const s of list) n += parseStore(s, decode) ? 1 : 0;
  return n;
}

function timed(work) {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const client = [];
const bare = [];
const normalising = [];
const parsing = [];
for (let run = 0; run < WARM_UP + RUNS; run++) {
  // Alternating, so that load on the machine falls on both alike.
  const c = await clientRead();
  const b = await bareRead();
  const parsed = JSON.parse(body);
  const nm = timed(() => normalise(parsed));
  const p = timed(() => JSON.parse(body));
  if (run >= WARM_UP) {
    client.push(c);
    bare.push(b);
    normalising.push(nm);
    parsing.push(p);
  }
}
await backend.close();
fs.rmSync(root, { recursive: true, force: true });

const clientMs = median(client);
const bareMs = median(bare);
const normalisingMs = median(normalising);
const parsingMs = median(parsing);
console.log(`home answer size: ${(body.length / 1024).toFixed(0)} KB`);
console.log(`home answer stores: ${storeObjects} stores`);
console.log(`home answer photos: ${photos} photos`);
console.log(`getContent until cache drained: ${clientMs.toFixed(1)} ms`);
console.log(`bare fetch, JSON.parse and one transaction: ${bareMs.toFixed(1)} ms`);
console.log(`normalising parsed JSON: ${normalisingMs.toFixed(1)} ms`);
console.log(`JSON.parse alone: ${parsingMs.toFixed(1)} ms`);
console.log(`ratio whole read: ${(clientMs / bareMs).toFixed(2)}${target(2)}`);
console.log(`ratio normalising: ${(normalisingMs / parsingMs).toFixed(2)}${target(3)}`);
