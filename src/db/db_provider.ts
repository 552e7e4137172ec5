// The app's local SQLite database: the cache of backend content and the only
// home of favourites, received notifications and the signed-in user.
import { log } from '@/commons/log';
import { Category } from '@/models/category';
import { Fave } from '@/models/fave';
import { News } from '@/models/news';
import { Notification } from '@/models/notification';
import { Photo } from '@/models/photo';
import type { Row } from '@/models/read_rules';
import { Store } from '@/models/store';
import type { StoreCategory } from '@/models/store_category';
import type { User } from '@/models/user';
import { platformSlot } from '@/platform/registry';
import { secureStore, type SecureStore } from '@/platform/secure_store';

import { deleteUsers, insertUser, readUser } from './logged_user';
import { DatabaseOpenError } from './open_error';
import {
  CREATE_KEPT_FAVE_STORES,
  CREATE_TABLES,
  SCHEMA_VERSION,
  databaseFilePath,
  type TableName,
} from './schema';
import { SerialQueue } from './serial_queue';
import {
  sqlEngine,
  transaction,
  type SqlConnection,
  type SqlEngine,
  type SqlStatement,
  type SqlValue,
} from './sql_adapter';
import {
  SELECT_CATEGORIES,
  SELECT_CATEGORY_STORES,
  SELECT_FAVE_OF_STORE,
  SELECT_FAVE_STORES,
  KEEP_FAVE_STORES,
  SELECT_FEATURED,
  SELECT_LEAF_CATEGORIES,
  SELECT_NEARBY,
  SELECT_NEWS,
  SELECT_NOTIFICATIONS,
  SELECT_PHOTOS_OF_STORES,
  SELECT_SEARCH,
  SELECT_TOP_RATED,
  bindValue,
  insertStatement,
  likeContaining,
} from './statements';

/** Where the platform keeps the app's documents. */
export interface DocumentsDirectory {
  /** 'ios', 'android', 'web', ... */
  platform: string;
  /** The directory as a plain file path. */
  path(): Promise<string>;
}

function deviceDocuments(): DocumentsDirectory {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./db_location') as typeof import('./db_location')).deviceDocuments;
}

/** The documents directory the database file is placed by. */
export const documentsDirectory = platformSlot<DocumentsDirectory>(deviceDocuments);

export interface DBProviderOptions {
  engine?: SqlEngine;
  documents?: DocumentsDirectory;
  secrets?: SecureStore;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sets each store's photos from one query over the whole list, keeping each store's order. */
async function attachPhotos(connection: SqlConnection, stores: Store[]): Promise<void> {
  if (stores.length === 0) return;
  const ids = new Set(stores.map((s) => String(s.storeId)));
  const rows = await connection.all(SELECT_PHOTOS_OF_STORES, [JSON.stringify([...ids])]);
  const byStore = new Map<string, Photo[]>();
  for (const row of rows) {
    const photo = Photo.fromJson(row);
    const key = String(row.store_id);
    const list = byStore.get(key);
    if (list) list.push(photo);
    else byStore.set(key, [photo]);
  }
  for (const store of stores) store.photos = [...(byStore.get(String(store.storeId)) ?? [])];
}

/** Told the stored user after every write or read of it; none once it is deleted. */
export type LoggedUserListener = (user: User | undefined) => void;

const userListeners = new Set<LoggedUserListener>();
const faveListeners = new Set<() => void>();

function tellUser(user: User | undefined): void {
  for (const listener of userListeners) {
    try {
      listener(user);
    } catch (e) {
      log(`DBProvider: logged user listener: ${errorText(e)}`);
    }
  }
}

/** Tells the favourite listeners once the write has run (or failed). */
function tellFaves<T>(write: Promise<T>): Promise<T> {
  const tell = () => {
    for (const listener of faveListeners) listener();
  };
  write.then(tell, tell);
  return write;
}

/** A list query with its parameters, cut to `limit` rows when one is given. */
function limited(sql: string, limit: number | undefined): [string, SqlValue[]] {
  return limit === undefined ? [sql, []] : [`${sql} LIMIT ?`, [Math.max(0, Math.floor(limit))]];
}

export class DBProvider {
  private static single: DBProvider | undefined;

  /** Told after every favourite written or deleted, in any database; returns the way to stop. */
  static watchFaves(listener: () => void): () => void {
    faveListeners.add(listener);
    return () => faveListeners.delete(listener);
  }

  /** Follows the stored user of any database; returns the way to stop. */
  static watchLoggedUser(listener: LoggedUserListener): () => void {
    userListeners.add(listener);
    return () => userListeners.delete(listener);
  }

  /** The app's single database. */
  static get instance(): DBProvider {
    return (DBProvider.single ??= new DBProvider());
  }

  /** The same as `instance`. */
  static get db(): DBProvider {
    return DBProvider.instance;
  }

  /** Replaces the single database (tests); undefined makes a new one on next use. */
  static replaceInstance(provider: DBProvider | undefined): void {
    DBProvider.single = provider;
  }

  private opening: Promise<SqlConnection> | undefined;
  private readonly queue = new SerialQueue(() => this.database);

  /** Engine, documents directory and secure store default to the platform's. */
  constructor(private readonly options: DBProviderOptions = {}) {}

  /**
   * The open database, opened on first use. Statements must still go through
   * the operations below, which keep them in order on this one connection.
   */
  get database(): Promise<SqlConnection> {
    if (!this.opening) {
      const opening = this.initializeDatabase();
      this.opening = opening;
      // A failed open is tried again by the next operation.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /**
   * Opens the platform's file at schema version 1, creating the tables when it
   * is new. Any failure is a `DatabaseOpenError`.
   */
  async initializeDatabase(): Promise<SqlConnection> {
    const documents = this.options.documents ?? documentsDirectory.get();
    const path = databaseFilePath(documents.platform, await documents.path());
    let connection: SqlConnection;
    try {
      connection = await (this.options.engine ?? sqlEngine.get()).open(path);
    } catch (error) {
      throw new DatabaseOpenError(error);
    }
    try {
      const [row] = await connection.all('PRAGMA user_version');
      if (Number(row?.user_version ?? 0) === 0) await this.createDb(connection);
      await connection.exec(CREATE_KEPT_FAVE_STORES);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw new DatabaseOpenError(error);
    }
    return connection;
  }

  // The eight tables one after another, in one transaction so that a new file
  // is either complete or still new.
  private createDb(connection: SqlConnection): Promise<void> {
    return transaction(connection, async () => {
      for (const sql of CREATE_TABLES) await connection.exec(sql);
      await connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  /** Completes once every operation started so far has completed. */
  drain(): Promise<void> {
    return this.queue.drain();
  }

  /** Waits for the queue, then closes the file (tests and tools; the app never closes it). */
  async close(): Promise<void> {
    await this.queue.drain();
    const opening = this.opening;
    this.opening = undefined;
    const connection = await opening?.catch(() => undefined);
    await connection?.close();
  }

  // The failure reaches the caller; for callers that do not wait, it is logged.
  private track<T>(name: string, operation: Promise<T>): Promise<T> {
    operation.catch((error: unknown) => log(`DBProvider.${name}: ${errorText(error)}`));
    return operation;
  }

  private write(
    name: string,
    statement: () => SqlStatement,
    result: 'id' | 'changes',
  ): Promise<number> {
    let built: SqlStatement;
    try {
      built = statement();
    } catch (error) {
      return this.track(name, Promise.reject(error));
    }
    const done = this.queue.write(built);
    return this.track(
      name,
      done.then((r) => (result === 'id' ? r.lastInsertRowId : r.changes)),
    );
  }

  private insert(name: string, table: TableName, row: () => Row): Promise<number> {
    return this.write(name, () => insertStatement(table, row()), 'id');
  }

  private remove(name: string, sql: string, params: () => SqlValue[] = () => []): Promise<number> {
    return this.write(name, () => ({ sql, params: params() }), 'changes');
  }

  private job<T>(name: string, work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    return this.track(name, this.queue.job(work));
  }

  private secrets(): SecureStore {
    return this.options.secrets ?? secureStore.get();
  }

  // Writes: inserts complete with the new row's id, deletes with the number of rows removed.

  /** A store is a favourite at most once: a store that is one already keeps its row, whose id this gives. */
  insertFave(fave: Fave): Promise<number> {
    return tellFaves(
      this.job('insertFave', async (connection) => {
        const storeId = bindValue('faves', 'store_id', fave.storeId);
        const [found] = await connection.all(SELECT_FAVE_OF_STORE, [storeId]);
        if (found) return Number(found.fave_id);
        const { sql, params } = insertStatement('faves', fave.toMap());
        return (await connection.run(sql, params)).lastInsertRowId;
      }),
    );
  }

  deleteFave(faveId: number): Promise<number> {
    return tellFaves(
      this.remove('deleteFave', 'DELETE FROM faves WHERE fave_id = ?', () => [faveId]),
    );
  }

  /**
   * Makes the store a favourite when it is none, else removes every favourite
   * row of it, as one step no other operation runs between; true when it is
   * a favourite afterwards.
   */
  toggleFave(storeId: number): Promise<boolean> {
    return tellFaves(
      this.job('toggleFave', async (connection) => {
        const id = bindValue('faves', 'store_id', storeId);
        const [found] = await connection.all(SELECT_FAVE_OF_STORE, [id]);
        if (found) {
          await connection.run('DELETE FROM faves WHERE store_id = ?', [id]);
          return false;
        }
        await connection.run('INSERT INTO faves (store_id) VALUES (?)', [id]);
        return true;
      }),
    );
  }

  insertNotification(notification: Notification): Promise<number> {
    return this.insert('insertNotification', 'notifications', () => notification.toMap());
  }

  /** Where a secure store exists the login hash goes there and the row's column stays empty. */
  insertLoggedUser(user: User): Promise<number> {
    return this.job('insertLoggedUser', async (c) => {
      const id = await insertUser(c, this.secrets(), user);
      tellUser(user);
      return id;
    });
  }

  deleteLoggedUser(): Promise<number> {
    return this.job('deleteLoggedUser', async (c) => {
      const changes = await deleteUsers(c, this.secrets());
      tellUser(undefined);
      return changes;
    });
  }

  insertCategory(category: Category): Promise<number> {
    return this.insert('insertCategory', 'categories', () => category.toMap());
  }

  deleteAllCategories(): Promise<number> {
    return this.remove('deleteAllCategories', 'DELETE FROM categories');
  }

  insertStoreCategory(link: StoreCategory): Promise<number> {
    return this.insert('insertStoreCategory', 'store_categories', () => link.toMap());
  }

  deleteAllStoreCategories(): Promise<number> {
    return this.remove('deleteAllStoreCategories', 'DELETE FROM store_categories');
  }

  insertNews(news: News): Promise<number> {
    return this.insert('insertNews', 'news', () => news.toMap());
  }

  deleteAllNews(): Promise<number> {
    return this.remove('deleteAllNews', 'DELETE FROM news');
  }

  insertPhoto(photo: Photo): Promise<number> {
    return this.insert('insertPhoto', 'photos', () => photo.toMap());
  }

  deletePhotosByStoreId(storeId: number): Promise<number> {
    return this.remove('deletePhotosByStoreId', 'DELETE FROM photos WHERE store_id = ?', () => [
      bindValue('photos', 'store_id', storeId),
    ]);
  }

  insertStore(store: Store): Promise<number> {
    return this.insert('insertStore', 'stores', () => store.toMap());
  }

  deleteStore(storeId: number): Promise<number> {
    return this.remove('deleteStore', 'DELETE FROM stores WHERE store_id = ?', () => [
      bindValue('stores', 'store_id', storeId),
    ]);
  }

  /**
   * Empties the stores table. The rows of favourite stores are first copied
   * aside, so the favourites list still shows them (with their photos, which
   * stay) while every other list holds only what is cached afterwards.
   */
  deleteAllStores(): Promise<number> {
    return this.job('deleteAllStores', (connection) =>
      transaction(connection, async () => {
        for (const sql of KEEP_FAVE_STORES) await connection.run(sql);
        return (await connection.run('DELETE FROM stores')).changes;
      }),
    );
  }

  // Reads: nothing found gives an empty list, or undefined for the single look-ups.

  getFaveByStoreId(storeId: number): Promise<Fave | undefined> {
    return this.job('getFaveByStoreId', async (connection) => {
      const rows = await connection.all(SELECT_FAVE_OF_STORE, [
        bindValue('faves', 'store_id', storeId),
      ]);
      return rows.map((row) => Fave.fromJson(row))[0];
    });
  }

  /** Every favourite row, oldest first. */
  getFaves(): Promise<Fave[]> {
    return this.job('getFaves', async (connection) =>
      (await connection.all('SELECT * FROM faves ORDER BY fave_id ASC')).map((row) =>
        Fave.fromJson(row),
      ),
    );
  }

  /** The identifiers of every favourite store, in one query. */
  getFaveStoreIds(): Promise<Set<number>> {
    return this.job('getFaveStoreIds', async (connection) => {
      const rows = await connection.all('SELECT store_id FROM faves');
      const ids = new Set<number>();
      for (const row of rows) {
        const id = Fave.fromJson(row).storeId;
        if (id !== undefined) ids.add(id);
      }
      return ids;
    });
  }

  getPhotosByStoreId(storeId: number): Promise<Photo[]> {
    return this.job('getPhotosByStoreId', async (connection) => {
      const rows = await connection.all('SELECT * FROM photos WHERE store_id = ?', [
        bindValue('photos', 'store_id', storeId),
      ]);
      return rows.map((row) => Photo.fromJson(row));
    });
  }

  getCategories(): Promise<Category[]> {
    return this.job('getCategories', async (connection) =>
      (await connection.all(SELECT_CATEGORIES)).map((row) => Category.fromJsonRaw(row)),
    );
  }

  /** Live categories that are nobody's parent and have a parent id of at least 0. */
  getCategoriesLeafNode(): Promise<Category[]> {
    return this.job('getCategoriesLeafNode', async (connection) =>
      (await connection.all(SELECT_LEAF_CATEGORIES)).map((row) => Category.fromJsonRaw(row)),
    );
  }

  /** The signed-in user, with the login hash put back from the secure store. */
  getLoggedUser(): Promise<User | undefined> {
    return this.job('getLoggedUser', async (c) => {
      const user = await readUser(c, this.secrets());
      tellUser(user);
      return user;
    });
  }

  private storeList(
    name: string,
    sql: string,
    params: SqlValue[],
    logCount: boolean,
  ): Promise<Store[]> {
    return this.job(name, async (connection) => {
      const stores = (await connection.all(sql, params)).map((row) => Store.fromJsonRaw(row));
      await attachPhotos(connection, stores);
      if (logCount) log(String(stores.length));
      return stores;
    });
  }

  /** Every cached store, best rated first; at most `limit` when given. */
  getTopRated(limit?: number): Promise<Store[]> {
    return this.storeList('getTopRated', ...limited(SELECT_TOP_RATED, limit), true);
  }

  /** Every cached store, nearest first; at most `limit` when given. */
  getStoresNearby(limit?: number): Promise<Store[]> {
    return this.storeList('getStoresNearby', ...limited(SELECT_NEARBY, limit), true);
  }

  /** The featured stores, nearest first; at most `limit` when given. */
  getFeatured(limit?: number): Promise<Store[]> {
    return this.storeList('getFeatured', ...limited(SELECT_FEATURED, limit), true);
  }

  /** One store per favourite whose store is cached, nearest first. */
  getStoresFave(): Promise<Store[]> {
    return this.storeList('getStoresFave', SELECT_FAVE_STORES, [], true);
  }

  /** The stores linked to the category, each once, nearest first. */
  getStoresByCategoryId(categoryId: number): Promise<Store[]> {
    return this.storeList('getStoresByCategoryId', SELECT_CATEGORY_STORES, [categoryId], false);
  }

  /** The stores whose name, address or description contains the text, nearest first. */
  searchStores(text: string): Promise<Store[]> {
    const pattern = likeContaining(text);
    return this.storeList('searchStores', SELECT_SEARCH, [pattern, pattern, pattern], true);
  }

  /** Every news item, those on top first, then the newest first. */
  getNews(): Promise<News[]> {
    return this.job('getNews', async (connection) => {
      const news = (await connection.all(SELECT_NEWS)).map((row) => News.fromJsonRaw(row));
      log(String(news.length));
      return news;
    });
  }

  getNotifications(): Promise<Notification[]> {
    return this.job('getNotifications', async (connection) =>
      (await connection.all(SELECT_NOTIFICATIONS)).map((row) => Notification.fromJsonRaw(row)),
    );
  }

  getNoificationByNotifId(notifId: string): Promise<Notification | undefined> {
    return this.job('getNoificationByNotifId', async (connection) => {
      const rows = await connection.all('SELECT * FROM notifications WHERE notif_id = ?', [
        notifId,
      ]);
      return rows.map((row) => Notification.fromJsonRaw(row))[0];
    });
  }
}
