// The database file and its tables, exactly as installed apps have them.

export const SCHEMA_VERSION = 1;

/** The CREATE TABLE statements, in the order a new file gets them. */
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE faves (fave_id INTEGER PRIMARY KEY AUTOINCREMENT,store_id TEXT)',
  'CREATE TABLE notifications (notification_id INTEGER PRIMARY KEY AUTOINCREMENT,push_title TEXT,push_msg TEXT,push_url TEXT,store_id TEXT,date_str TEXT,notif_id TEXT,created_at_notif TEXT)',
  'CREATE TABLE logged_user (user_id INTEGER PRIMARY KEY,full_name TEXT,username TEXT,password TEXT,login_hash TEXT,facebook_id TEXT,twitter_id TEXT,google_id TEXT,apple_id TEXT,email TEXT,thumb_url TEXT,photo_url TEXT)',
  'CREATE TABLE categories (category_id INTEGER PRIMARY KEY,category TEXT, category_icon TEXT, map_icon TEXT, created_at INTEGER, updated_at INTEGER, pid INTEGER, has_sub INTEGER, is_deleted INTEGER )',
  'CREATE TABLE store_categories (store_category_id INTEGER PRIMARY KEY,category_id INTEGER, store_id INTEGER )',
  'CREATE TABLE news (news_id INTEGER PRIMARY KEY,news_content TEXT, news_title TEXT, news_url TEXT, photo_url TEXT, created_at INTEGER, updated_at INTEGER, on_top INTEGER, is_deleted INTEGER )',
  'CREATE TABLE photos (photo_id TEXT PRIMARY KEY,photo_url TEXT, thumb_url TEXT, store_id TEXT, created_at TEXT, updated_at TEXT, is_deleted TEXT )',
  'CREATE TABLE stores (store_id TEXT PRIMARY KEY,store_name TEXT, store_address TEXT, store_desc TEXT, lat TEXT, lon TEXT, sms_no TEXT, phone_no TEXT, email TEXT, website TEXT, category_id TEXT, mon_open TEXT, mon_close TEXT, tue_open TEXT, tue_close TEXT, wed_open TEXT, wed_close TEXT, thu_open TEXT, thu_close TEXT, fri_open TEXT, fri_close TEXT, sat_open TEXT, sat_close TEXT, sun_open TEXT, sun_close TEXT, created_at TEXT, updated_at TEXT, featured TEXT, is_deleted TEXT, rating_ave TEXT, distance TEXT, rating_count TEXT, rating_total TEXT, category TEXT, map_icon TEXT )',
];

/**
 * Copies of the rows of favourite stores, taken when the stores table is
 * emptied, so the favourites list keeps them until the stores are cached
 * again. Added to every file when it is opened; older app versions ignore it.
 */
export const CREATE_KEPT_FAVE_STORES = CREATE_TABLES[7]!.replace(
  /^CREATE TABLE stores /,
  'CREATE TABLE IF NOT EXISTS kept_fave_stores ',
);

export type TableName =
  | 'faves'
  | 'notifications'
  | 'logged_user'
  | 'categories'
  | 'store_categories'
  | 'news'
  | 'photos'
  | 'stores';

export type ColumnType = 'TEXT' | 'INTEGER';

function columnsOf(sql: string): [string, Map<string, ColumnType>] {
  const match = /^CREATE TABLE (\w+) \((.*)\)$/.exec(sql);
  if (!match) throw new Error(`unreadable table statement: ${sql}`);
  const columns = new Map<string, ColumnType>();
  for (const part of match[2]!.split(',')) {
    const [name, type] = part.trim().split(/\s+/);
    columns.set(name!, type as ColumnType);
  }
  return [match[1]!, columns];
}

/** Each table's columns and their declared types, read from the statements above. */
export const TABLE_COLUMNS = Object.fromEntries(CREATE_TABLES.map(columnsOf)) as Readonly<
  Record<string, ReadonlyMap<string, ColumnType>>
> as Readonly<Record<TableName, ReadonlyMap<string, ColumnType>>>;

/**
 * The database file for a documents directory: `korvo_1.db` inside it on iOS;
 * elsewhere the directory's path with `korvo_2.db` appended without a separator,
 * so the file lies beside the directory (where installed apps already keep it).
 */
export function databaseFilePath(platform: string, documentsDirectory: string): string {
  const directory = documentsDirectory.replace(/\/+$/, '');
  return platform === 'ios' ? `${directory}/korvo_1.db` : `${directory}korvo_2.db`;
}
