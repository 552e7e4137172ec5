// The SQL text of every operation and the rows that inserts bind.
import type { Row } from '@/models/read_rules';

import { TABLE_COLUMNS, type TableName } from './schema';
import type { SqlStatement, SqlValue } from './sql_adapter';

export const SELECT_CATEGORIES = 'SELECT * FROM categories ORDER BY category ASC';
export const SELECT_LEAF_CATEGORIES =
  'SELECT t1.category_id, t1.category, t1.created_at, t1.updated_at, t1.is_deleted, t1.pid FROM categories AS t1 LEFT JOIN categories as t2 ON t1.category_id = t2.pid WHERE t2.category_id IS NULL AND t1.is_deleted = 0 AND t1.pid >= 0 ORDER BY t1.category ASC';
export const SELECT_NOTIFICATIONS = 'SELECT * FROM notifications ORDER BY created_at_notif DESC';
export const SELECT_NEWS = 'SELECT * FROM news ORDER BY on_top DESC, created_at DESC';

// Nearest first and best rated first by the numbers the text columns hold.
const NEAREST = 'CAST(distance AS REAL) ASC, rowid ASC';
export const SELECT_TOP_RATED =
  'SELECT * FROM stores ORDER BY CAST(rating_ave AS REAL) DESC, rowid ASC';
export const SELECT_NEARBY = `SELECT * FROM stores ORDER BY ${NEAREST}`;
export const SELECT_FEATURED = `SELECT * FROM stores WHERE featured = 1 ORDER BY ${NEAREST}`;
export const SELECT_FAVE_OF_STORE =
  'SELECT * FROM faves WHERE store_id = ? ORDER BY fave_id ASC LIMIT 1';
// Each favourite store once (also where an older file holds two rows for it),
// from the cache or else from the copies kept when the cache was emptied.
export const SELECT_FAVE_STORES = `SELECT * FROM (SELECT *, 0 AS kept, rowid AS row_order FROM stores UNION ALL SELECT *, 1, rowid FROM kept_fave_stores WHERE store_id NOT IN (SELECT store_id FROM stores)) AS s WHERE EXISTS (SELECT 1 FROM faves AS f WHERE f.store_id = s.store_id) ORDER BY CAST(s.distance AS REAL) ASC, s.kept ASC, s.row_order ASC`;
/** Before the stores are emptied: the copies of the favourite stores' rows, renewed. */
export const KEEP_FAVE_STORES = [
  'DELETE FROM kept_fave_stores WHERE store_id IN (SELECT store_id FROM stores) OR store_id NOT IN (SELECT store_id FROM faves WHERE store_id IS NOT NULL)',
  'INSERT INTO kept_fave_stores SELECT * FROM stores WHERE store_id IN (SELECT store_id FROM faves WHERE store_id IS NOT NULL)',
];
export const SELECT_CATEGORY_STORES = `SELECT * FROM stores WHERE EXISTS (SELECT 1 FROM store_categories AS sc WHERE sc.category_id = ? AND sc.store_id = stores.store_id) ORDER BY ${NEAREST}`;
export const SELECT_SEARCH = `SELECT * FROM stores WHERE store_name LIKE ? ESCAPE '\\' OR store_address LIKE ? ESCAPE '\\' OR store_desc LIKE ? ESCAPE '\\' ORDER BY ${NEAREST}`;
// One query for the photos of a whole list of stores.
export const SELECT_PHOTOS_OF_STORES =
  'SELECT * FROM photos WHERE store_id IN (SELECT value FROM json_each(?)) ORDER BY rowid';

export function loginHashKey(userId: SqlValue): string {
  return `login_hash_${String(userId)}`;
}

function toSqlValue(table: TableName, column: string, value: unknown, text: boolean): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${table}.${column}: not a finite number`);
    return text ? String(value) : value;
  }
  throw new TypeError(`${table}.${column}: cannot store a ${typeof value}`);
}

/** A value as the column takes it: numbers go into TEXT columns as their shortest text. */
export function bindValue(table: TableName, column: string, value: unknown): SqlValue {
  return toSqlValue(table, column, value, TABLE_COLUMNS[table].get(column) === 'TEXT');
}

interface InsertShape {
  columns: string[];
  /** Whether each column is declared TEXT. */
  text: boolean[];
  sql: string;
}

// One prepared shape per table and set of keys, found again by comparing keys.
const shapes = new Map<TableName, InsertShape[]>();

function shapeOf(table: TableName, columns: string[]): InsertShape {
  const known = shapes.get(table) ?? [];
  for (const shape of known) {
    if (
      shape.columns.length === columns.length &&
      shape.columns.every((c, i) => c === columns[i])
    ) {
      return shape;
    }
  }
  for (const column of columns) {
    if (!TABLE_COLUMNS[table].has(column)) throw new Error(`${table} has no column ${column}`);
  }
  const shape = {
    columns,
    text: columns.map((c) => TABLE_COLUMNS[table].get(c) === 'TEXT'),
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  };
  shapes.set(table, [...known, shape]);
  return shape;
}

/** A plain insert of a record's row; its keys must be columns of the table. */
export function insertStatement(table: TableName, row: Row): SqlStatement {
  const { columns, text, sql } = shapeOf(table, Object.keys(row));
  const params = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i++) {
    const value: unknown = row[columns[i]!];
    params[i] = typeof value === 'string' ? value : toSqlValue(table, columns[i]!, value, text[i]!);
  }
  return { sql, params };
}

export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}
