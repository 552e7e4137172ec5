// The adapter over expo-sqlite: native SQLite on phones, wa-sqlite in a worker
// on the web (stored in the origin-private file system, so it survives reloads).
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import type {
  BatchOutcome,
  RunResult,
  SqlConnection,
  SqlEngine,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './sql_adapter';

/**
 * Every use of one SQL text shares one native statement, and batch goes through run, so its
 * statements come from the same map.
 */
class ExpoConnection implements SqlConnection {
  // Prepared once per SQL text: each later use is one call across the bridge instead of three.
  private readonly statements = new Map<string, Promise<SQLiteStatement>>();

  constructor(private readonly db: SQLiteDatabase) {}

  /**
   * The map holds the promise, not the finished statement, so overlapping calls with the same text
   * wait for one prepareAsync.
   */
  private prepared(sql: string): Promise<SQLiteStatement> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepareAsync(sql);
      this.statements.set(sql, statement);
      // A failed prepare leaves the map, so a later call with that text tries again; the caller
      // still gets the rejection through the returned promise.
      statement.catch(() => this.statements.delete(sql));
    }
    return statement;
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const statement = await this.prepared(sql);
    const result = await statement.executeAsync([...params]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = await this.prepared(sql);
    const result = await statement.executeAsync<SqlRow>([...params]);
    return result.getAllAsync();
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async batch(statements: readonly SqlStatement[]): Promise<BatchOutcome[]> {
    const outcomes: BatchOutcome[] = [];
    await this.db.execAsync('BEGIN');
    try {
      for (const { sql, params } of statements) {
        try {
          outcomes.push({ ok: true, value: await this.run(sql, params) });
        } catch (error) {
          // With the transaction still open, the error belongs to this statement alone. Once
          // SQLite has ended the transaction, the remaining statements would each commit on their
          // own, so the whole batch stops here.
          if (!(await this.db.isInTransactionAsync())) throw error;
          outcomes.push({ ok: false, error });
        }
      }
      await this.db.execAsync('COMMIT');
    } catch (error) {
      // ROLLBACK outside a transaction fails and would replace the error that matters, hence the
      // check.
      if (await this.db.isInTransactionAsync()) await this.db.execAsync('ROLLBACK');
      throw error;
    }
    return outcomes;
  }

  async close(): Promise<void> {
    this.statements.clear();
    await this.db.closeAsync();
  }
}

export const expoSqliteEngine: SqlEngine = {
  async open(path) {
    const slash = path.lastIndexOf('/');
    // '/data/app/x.db' opens 'x.db' in '/data/app'; for '/x.db' the directory part is empty and
    // becomes '/'.
    const db =
      slash < 0
        ? await openDatabaseAsync(path)
        : await openDatabaseAsync(path.slice(slash + 1), undefined, path.slice(0, slash) || '/');
    return new ExpoConnection(db);
  },
};
