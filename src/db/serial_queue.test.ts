/*
 * Runs the queue against a real in-memory SQLite database, so constraint errors and rollbacks come
 * from the engine itself. Each test gets a new database, a new queue and a batch counter set to
 * zero. The tests start work without awaiting it, which lets writes gather in the queue, then
 * check how each promise settles and which rows remain.
 */
import { nodeSqliteEngine } from './node_sqlite_engine';
import { SerialQueue } from './serial_queue';
import type { SqlConnection, SqlStatement } from './sql_adapter';

let connection: SqlConnection;
let queue: SerialQueue;
let transactions: number;

beforeEach(async () => {
  const opened = await nodeSqliteEngine.open(':memory:');
  await opened.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  // Counts the batches so a test can tell whether writes shared a transaction.
  transactions = 0;
  // Spreading copies only the instance's own fields, not the methods on its class prototype, so
  // each method is bound by hand; the binding also keeps `this` on the opened connection.
  connection = {
    ...opened,
    run: opened.run.bind(opened),
    all: opened.all.bind(opened),
    exec: opened.exec.bind(opened),
    close: opened.close.bind(opened),
    // Only batch counts: a write that runs alone goes through run and leaves the counter as it is.
    batch: (statements) => (transactions++, opened.batch(statements)),
  };
  queue = new SerialQueue(async () => connection);
});

afterEach(() => connection.close());

const insert = (id: number, name = `n${id}`): SqlStatement => ({
  sql: 'INSERT INTO t (id, name) VALUES (?, ?)',
  params: [id, name],
});

const names = () => queue.job((c) => c.all('SELECT id, name FROM t ORDER BY id'));

// The second insert repeats primary key 1 and fails alone; rows 1 and 2 still commit in the single
// batch.
test('writes started together share one transaction and each gets its own result or error', async () => {
  const writes = [queue.write(insert(1)), queue.write(insert(1)), queue.write(insert(2))];
  const settled = await Promise.allSettled(writes);
  expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect(
    (settled[2] as PromiseFulfilledResult<{ lastInsertRowId: number }>).value.lastInsertRowId,
  ).toBe(2);
  expect(transactions).toBe(1);
  expect(await names()).toEqual([
    { id: 1, name: 'n1' },
    { id: 2, name: 'n2' },
  ]);
});

test('when the engine rolls the whole transaction back, every write is run again on its own', async () => {
  // RAISE(ROLLBACK) undoes row 1 as well and makes batch reject. Run singly afterwards, 1 and 3
  // succeed and only 2 fails again, with the trigger's own message.
  await connection.exec(
    "CREATE TRIGGER poison BEFORE INSERT ON t WHEN NEW.name = 'poison' BEGIN SELECT RAISE(ROLLBACK, 'poisoned'); END",
  );
  const settled = await Promise.allSettled([
    queue.write(insert(1)),
    queue.write(insert(2, 'poison')),
    queue.write(insert(3)),
  ]);
  expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  expect((settled[1] as PromiseRejectedResult).reason).toEqual(
    expect.objectContaining({ message: 'poisoned' }),
  );
  expect((await names()).map((r) => r.id)).toEqual([1, 3]);
});

// The job stands between two writes and keeps them from sharing a batch, so it counts exactly 1
// row: after the first insert, before the second.
test('work runs in the order it was started, writes and jobs alike', async () => {
  const seen: unknown[] = [];
  const first = queue.write(insert(1));
  const read = queue.job(async (c) => seen.push((await c.all('SELECT count(*) AS n FROM t'))[0]));
  const second = queue.write(insert(2));
  await Promise.all([first, read, second]);
  expect(seen).toEqual([{ n: 1 }]);
});

// The pump may still be finishing when the awaited write resolves; the next write must be picked
// up whether it joins that loop or starts a new one.
test('work started as soon as earlier work completed still runs', async () => {
  await queue.write(insert(1));
  await expect(queue.write(insert(2))).resolves.toEqual({ changes: 1, lastInsertRowId: 2 });
  await expect(names()).resolves.toHaveLength(2);
});

// Neither promise is awaited here, so the order in done shows that drain waited for both.
test('drain completes once the work started before it has completed', async () => {
  const done: number[] = [];
  void queue.write(insert(1)).then(() => done.push(1));
  void queue.job(async () => done.push(2));
  await queue.drain();
  expect(done).toEqual([1, 2]);
});

test('a failing job fails alone', async () => {
  const failing = queue.job(() => Promise.reject(new Error('boom')));
  const after = queue.write(insert(1));
  await expect(failing).rejects.toThrow('boom');
  await expect(after).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
});
