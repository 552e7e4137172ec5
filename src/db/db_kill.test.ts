/*
 * Kills a child process while it rewrites the database and checks that the file left behind is
 * intact and holds one whole round of writes. The child reports each round on its standard output,
 * and that text times the kill. The test then opens the same folder through its own provider,
 * which has to recover the file.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createTestDatabase } from './test_database';

const STORES = 500;
const CHILD = path.join(__dirname, 'batch_writer_child.ts');

jest.setTimeout(60_000);

/** Starts the writer and kills it `delayMs` after it starts writing round `round`. */
function killDuringRound(folder: string, round: number, delayMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--require', 'tsx/cjs', CHILD, folder, String(STORES)], {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Searches the collected output, since a chunk may end inside a line. The child prints
      // "writing 2" only after round 1 has drained, so a full set of stores is already on disk.
      if (out.includes(`writing ${round}\n`)) setTimeout(() => child.kill('SIGKILL'), delayMs);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error(`writer ended with ${code}: ${out}`)),
    );
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('a writer killed in the middle of a batch leaves a sound file with whole stores', async () => {
  let killedMidBatch = false;
  // Hitting an open transaction is a matter of timing, so up to five tries wait 20, 30, 40, 50 and
  // 60 ms and stop at the first hit. The journal must be looked for before the database is opened,
  // because recovery removes it.
  for (let attempt = 0; attempt < 5 && !killedMidBatch; attempt++) {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korvo-kill-'));
    await killDuringRound(folder, 2, 20 + attempt * 10);
    const t = createTestDatabase({ folder });
    // An open write transaction leaves its journal behind.
    killedMidBatch = fs.existsSync(`${t.file}-journal`);

    const connection = await t.db.database;
    expect(await connection.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const stores = await t.db.getStoresNearby();
    expect(stores).toHaveLength(STORES);
    const rounds = new Set<number | undefined>();
    for (const store of stores) {
      expect(store.photos).toHaveLength(3);
      for (const photo of store.photos ?? []) expect(photo.updatedAt).toBe(store.updatedAt);
      rounds.add(store.updatedAt);
    }
    // The round was one transaction: all of it or none of it.
    expect(rounds.size).toBe(1);
    // Round 1 if the kill cut the batch off, round 2 if it had committed.
    expect([...rounds][0]).toBeLessThan(3);
    await t.dispose();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  // Without one kill inside a batch the checks above would prove nothing about recovery.
  expect(killedMidBatch).toBe(true);
});
