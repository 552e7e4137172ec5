// Runs every benchmark in this folder in its quick mode (small sizes, one round,
// no targets), so a benchmark that no longer starts fails `npm test`.
//   node bench/quick.mjs
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const self = basename(import.meta.filename);
const benches = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.mjs') && name !== self)
  .sort();
const failed = [];
for (const name of benches) {
  const start = Date.now();
  const run = spawnSync(process.execPath, [join(import.meta.dirname, name), '--quick'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_QUICK: '1' },
    encoding: 'utf8',
  });
  const seconds = ((Date.now() - start) / 1000).toFixed(1);
  if (run.status === 0) {
    console.log(`bench ${name} --quick: ok in ${seconds} s`);
  } else {
    process.stdout.write(run.stdout ?? '');
    console.log(`bench ${name} --quick: FAILED (${run.status ?? run.signal}) after ${seconds} s`);
    failed.push(name);
  }
}
if (failed.length > 0) process.exit(1);
