// The adapter over better-sqlite3, for jest, benchmarks and Node tools.
import Database from 'better-sqlite3';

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
 * The engine's error as an Error of the caller's own realm: the native module is
 * loaded once per process, so its error class may belong to another jest module
 * registry, where `instanceof Error` and the matchers would not know it.
 */
function ownError(error: unknown): unknown {
  // Errors of this realm and thrown primitives pass unchanged, so converting an error twice does
  // no harm.
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  // The code is carried over because callers may tell SQLite failures apart by it; without one, no
  // code property is added.
  return Object.assign(new Error(String(message)), code === undefined ? {} : { code });
}

/**
 * Catches only what work throws synchronously, which suits better-sqlite3, whose calls finish
 * before they return.
 */
function guarded<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

class NodeConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement<SqlValue[]>>();

  constructor(private readonly db: Database.Database) {}

  private prepared(sql: string): Database.Statement<SqlValue[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<SqlValue[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Stays synchronous and leaves errors as they come: run wraps it in guarded, while batch
   * converts them itself after looking at the transaction.
   */
  private runNow(sql: string, params: readonly SqlValue[]): RunResult {
    const info = this.prepared(sql).run(...params);
    // The library types the row id as number or bigint; Number gives RunResult its plain number,
    // exact up to 2^53 - 1.
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return guarded(() => this.runNow(sql, params));
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return guarded(() => this.prepared(sql).all(...params) as SqlRow[]);
  }

  async exec(sql: string): Promise<void> {
    guarded(() => this.db.exec(sql));
  }

  /**
   * Nothing is awaited between BEGIN and COMMIT, so no other call on this connection can slip into
   * the transaction.
   */
  async batch(statements: readonly SqlStatement[]): Promise<BatchOutcome[]> {
    const outcomes: BatchOutcome[] = [];
    this.db.exec('BEGIN');
    try {
      for (const { sql, params } of statements) {
        try {
          outcomes.push({ ok: true, value: this.runNow(sql, params) });
        } catch (error) {
          // A constraint error leaves the transaction open and becomes an outcome; a
          // RAISE(ROLLBACK) in a trigger closes it, and the batch must reject because the earlier
          // inserts are gone.
          if (!this.db.inTransaction) throw ownError(error);
          outcomes.push({ ok: false, error: ownError(error) });
        }
      }
      this.db.exec('COMMIT');
    } catch (error) {
      // Still open when COMMIT itself failed, for example; already closed when the engine rolled
      // back.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw ownError(error);
    }
    return outcomes;
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export const nodeSqliteEngine: SqlEngine = {
  async open(path) {
    return new NodeConnection(guarded(() => new Database(path)));
  },
};
