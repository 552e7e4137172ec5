// The SQL adapter: the one interface DBProvider talks to. Each engine
// (expo-sqlite in the app, better-sqlite3 in Node) implements it in its own file.
import { platformSlot } from '@/platform/registry';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
}

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

export type BatchOutcome = { ok: true; value: RunResult } | { ok: false; error: unknown };

export interface SqlConnection {
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a query and gives all its rows, column name to value. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs SQL without parameters (transaction control, pragmas). */
  exec(sql: string): Promise<void>;
  /**
   * Runs the statements in order inside one transaction. A statement that fails
   * on its own (a constraint, say) becomes that statement's outcome and the rest
   * go on. Rejects, leaving nothing of the batch behind, when the transaction as
   * a whole fails or the engine rolled it back.
   */
  batch(statements: readonly SqlStatement[]): Promise<BatchOutcome[]>;
  close(): Promise<void>;
}

export interface SqlEngine {
  /** Opens (creating if need be) the database file at `path`. */
  open(path: string): Promise<SqlConnection>;
}

/** Runs `work` in a transaction: all of it stays, or none of it. */
export async function transaction<T>(
  connection: SqlConnection,
  work: () => Promise<T>,
): Promise<T> {
  await connection.exec('BEGIN');
  try {
    const result = await work();
    await connection.exec('COMMIT');
    return result;
  } catch (error) {
    await connection.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

function deviceEngine(): SqlEngine {
  // Loaded on first use, so Node tools that bring their own engine never load expo-sqlite.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const engine: typeof import('./expo_sqlite_engine') = require('./expo_sqlite_engine');
  return engine.expoSqliteEngine;
}

/** The engine the app's database opens with: expo-sqlite on phones and on the web. */
export const sqlEngine = platformSlot<SqlEngine>(deviceEngine);
