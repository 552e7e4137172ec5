/**
 * Records written with toMap into the cache's tables (real SQLite) and read
 * back with the row readers. The TEXT columns of `stores` and `photos` turn
 * numbers into text ("12.0" for an integer bound as a double), and absent
 * fields come back as NULL.
 */
import Database from 'better-sqlite3';

import { Category } from '@/models/category';
import { Fave } from '@/models/fave';
import { News } from '@/models/news';
import { Notification } from '@/models/notification';
import { Photo } from '@/models/photo';
import type { Row } from '@/models/read_rules';
import { Store } from '@/models/store';
import { User } from '@/models/user';

/**
 * Column types decide what comes back. All columns of `stores` and `photos` are TEXT, so their
 * numbers return as text, while INTEGER columns elsewhere return numbers; that is why some records
 * need a separate reader for rows. The two AUTOINCREMENT keys are filled by SQLite when the insert
 * binds NULL to them.
 */
const SCHEMA = [
  'CREATE TABLE faves (fave_id INTEGER PRIMARY KEY AUTOINCREMENT,store_id TEXT)',
  'CREATE TABLE notifications (notification_id INTEGER PRIMARY KEY AUTOINCREMENT,push_title TEXT,push_msg TEXT,push_url TEXT,store_id TEXT,date_str TEXT,notif_id TEXT,created_at_notif TEXT)',
  'CREATE TABLE logged_user (user_id INTEGER PRIMARY KEY,full_name TEXT,username TEXT,password TEXT,login_hash TEXT,facebook_id TEXT,twitter_id TEXT,google_id TEXT,apple_id TEXT,email TEXT,thumb_url TEXT,photo_url TEXT)',
  'CREATE TABLE categories (category_id INTEGER PRIMARY KEY,category TEXT, category_icon TEXT, map_icon TEXT, created_at INTEGER, updated_at INTEGER, pid INTEGER, has_sub INTEGER, is_deleted INTEGER )',
  'CREATE TABLE news (news_id INTEGER PRIMARY KEY,news_content TEXT, news_title TEXT, news_url TEXT, photo_url TEXT, created_at INTEGER, updated_at INTEGER, on_top INTEGER, is_deleted INTEGER )',
  'CREATE TABLE photos (photo_id TEXT PRIMARY KEY,photo_url TEXT, thumb_url TEXT, store_id TEXT, created_at TEXT, updated_at TEXT, is_deleted TEXT )',
  'CREATE TABLE stores (store_id TEXT PRIMARY KEY,store_name TEXT, store_address TEXT, store_desc TEXT, lat TEXT, lon TEXT, sms_no TEXT, phone_no TEXT, email TEXT, website TEXT, category_id TEXT, mon_open TEXT, mon_close TEXT, tue_open TEXT, tue_close TEXT, wed_open TEXT, wed_close TEXT, thu_open TEXT, thu_close TEXT, fri_open TEXT, fri_close TEXT, sat_open TEXT, sat_close TEXT, sun_open TEXT, sun_close TEXT, created_at TEXT, updated_at TEXT, featured TEXT, is_deleted TEXT, rating_ave TEXT, distance TEXT, rating_count TEXT, rating_total TEXT, category TEXT, map_icon TEXT )',
];

/**
 * Builds a fresh in-memory database with every table, inserts the one row and returns it as SQLite
 * gives it back. The result has all columns of the table, so a column missing from the given row,
 * such as `password` for a user, comes back as NULL.
 */
function roundTrip(table: string, row: Row): unknown {
  const db = new Database(':memory:');
  try {
    SCHEMA.forEach((sql) => db.exec(sql));
    const columns = Object.keys(row);
    db.prepare(
      `INSERT INTO ${table} (${columns.join(',')}) VALUES (${columns.map((c) => `@${c}`).join(',')})`,
    ).run(row);
    // Just one row was inserted, so the query needs neither a condition nor an order.
    return db.prepare(`SELECT * FROM ${table}`).get();
  } finally {
    // Closing discards the in-memory data even when a statement throws, so each call starts with
    // empty tables and ids that begin at 1.
    db.close();
  }
}

function store(): Store {
  // Only some text fields set: the others are stored as NULL.
  return Store.fromJson({
    store_id: '12',
    store_name: 'Café',
    lat: '45',
    lon: '-75.6972',
    category_id: '3',
    rating_total: '14',
    rating_count: '4',
    rating_ave: '3.5',
    distance: '0.25',
    created_at: '1700000000',
    updated_at: '1700000100',
    is_deleted: '0',
    featured: '1',
    mon_open: '08:00',
  });
}

function photo(): Photo {
  // `thumb_url` is left out to cover a NULL text column. The same reader serves backend objects
  // and rows here, because the `photos` columns hold text as well.
  return Photo.fromJson({
    photo_id: '7',
    photo_url: 'https://example.org/7.jpg',
    store_id: '12',
    created_at: '1700000000',
    updated_at: '1700000000',
    is_deleted: '0',
  });
}

function category(): Category {
  // The ids and flags start as text, as `fromJson` expects, but the INTEGER columns return them as
  // numbers, so this record is read back with `fromJsonRaw`. The two icon columns stay NULL.
  return Category.fromJson({
    category_id: '5',
    category: 'Food',
    created_at: '1700000000',
    updated_at: '1700000000',
    is_deleted: '0',
    pid: '0',
    has_sub: '1',
  });
}

function news(): News {
  return News.fromJson({
    news_id: '9',
    news_content: '<p>Hello</p>',
    news_title: 'Opening',
    created_at: '1700000000',
    updated_at: '1700000000',
    is_deleted: '0',
    on_top: '1',
  });
}

function user(): User {
  return User.fromJson({
    user_id: '42',
    username: 'ana',
    login_hash: 'h4sh',
    full_name: 'Ana Ćosić',
  });
}

function notification(): Notification {
  // Built by assignment rather than from a backend object, with the message and the link left
  // unset to cover NULL columns.
  const n = new Notification();
  n.pushTitle = 'Sale';
  n.storeId = '12';
  n.createdAtNotif = '1700000000';
  return n;
}

describe('row round trip through the cache tables', () => {
  // Each case names a table, a factory for the record and the reader for its rows. The factory is
  // passed uncalled, so a record is only built inside its own test.
  it.each<[string, string, () => { toMap(): Row }, (row: unknown) => unknown]>([
    ['Store', 'stores', store, Store.fromJsonRaw],
    ['Photo', 'photos', photo, Photo.fromJson],
    ['Category', 'categories', category, Category.fromJsonRaw],
    ['News', 'news', news, News.fromJsonRaw],
    ['User', 'logged_user', user, User.fromJsonRaw],
    ['Notification', 'notifications', notification, Notification.fromJsonRaw],
  ])('%s comes back unchanged from %s', (_name, table, make, read) => {
    const record = make();
    // `toEqual` ignores properties that are undefined but tells null from undefined, so a reader
    // that passed a NULL column on as null would fail here.
    expect(read(roundTrip(table, record.toMap()))).toEqual(record);
  });

  it('Fave gets its id from the database and reads store_id back from text', () => {
    // The id 0 must not reach the table: SQLite would keep an explicit 0 as the key, whereas the
    // row below is expected to have the assigned id 1.
    const fave = Fave.fromJson({ store_id: 12, fave_id: 0 });
    const row = roundTrip('faves', fave.toMap());
    // Only the type of `store_id` is checked, since the exact text depends on how the number was
    // bound. The next check shows that the text reads back as 12.
    expect(row).toEqual({ fave_id: 1, store_id: expect.any(String) });
    expect(Fave.fromJson(row)).toEqual(Object.assign(new Fave(), { faveId: 1, storeId: 12 }));
  });
});
