// One queue on one connection: operations run one at a time in the order they
// were started. Consecutive writes waiting together run in one transaction.
import type { RunResult, SqlConnection, SqlStatement } from './sql_adapter';

export type Job<T> = (connection: SqlConnection) => Promise<T>;

interface Settle<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

type Item =
  | ({ kind: 'write'; statement: SqlStatement } & Settle<RunResult>)
  | ({ kind: 'job'; job: Job<unknown> } & Settle<unknown>);

export class SerialQueue {
  private readonly pending: Item[] = [];
  private running = false;
  private idle: (() => void)[] = [];

  /** `connect` gives the open connection, opening it on first use. */
  constructor(private readonly connect: () => Promise<SqlConnection>) {}

  /** One statement that returns no rows; may share a transaction with its neighbours. */
  write(statement: SqlStatement): Promise<RunResult> {
    return new Promise<RunResult>((resolve, reject) => {
      this.push({ kind: 'write', statement, resolve, reject });
    });
  }

  /** Any work on the connection, run alone. */
  job<T>(job: Job<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.push({ kind: 'job', job, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  /** Completes once every operation started so far has completed. */
  drain(): Promise<void> {
    if (!this.running && this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private push(item: Item): void {
    this.pending.push(item);
    if (!this.running) {
      this.running = true;
      void this.pump();
    }
  }

  private async pump(): Promise<void> {
    // Yield once so operations started in the same turn join the first batch.
    await Promise.resolve();
    for (;;) {
      if (this.pending.length === 0) {
        // Checked and cleared in the same turn, so a later push always restarts the pump.
        this.running = false;
        for (const resolve of this.idle.splice(0)) resolve();
        return;
      }
      let connection: SqlConnection;
      try {
        connection = await this.connect();
      } catch (error) {
        for (const item of this.pending.splice(0)) item.reject(error);
        continue;
      }
      const first = this.pending[0]!;
      if (first.kind === 'job') {
        this.pending.shift();
        try {
          first.resolve(await first.job(connection));
        } catch (error) {
          first.reject(error);
        }
      } else {
        let count = 1;
        while (count < this.pending.length && this.pending[count]!.kind === 'write') count++;
        const writes = this.pending.splice(0, count) as Extract<Item, { kind: 'write' }>[];
        await runWrites(connection, writes);
      }
    }
  }
}

async function runWrites(
  connection: SqlConnection,
  writes: Extract<Item, { kind: 'write' }>[],
): Promise<void> {
  if (writes.length > 1) {
    let outcomes;
    try {
      outcomes = await connection.batch(writes.map((w) => w.statement));
    } catch {
      outcomes = undefined;
    }
    if (outcomes) {
      writes.forEach((w, i) => {
        const outcome = outcomes[i]!;
        if (outcome.ok) w.resolve(outcome.value);
        else w.reject(outcome.error);
      });
      return;
    }
    // The transaction failed as a whole and left nothing behind: run each alone
    // so that every operation still gets its own result or error.
  }
  for (const w of writes) {
    try {
      w.resolve(await connection.run(w.statement.sql, w.statement.params));
    } catch (error) {
      w.reject(error);
    }
  }
}
