// Shared by the benchmarks that measure the web build in Chromium: exports
// (each benchmark with its own temporary and cache folder, so concurrent
// exports keep their own build settings), the fixture backend, the browser.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { serveWeb } = require('../../tools/serve_web.ts');
const { startFixtureBackend } = require('../../tools/fixture-backend/server.ts');
const { chromiumPath } = require('../../tools/find_chromium.ts');

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const OUT = join(ROOT, 'bench', 'out');

/** Quick mode: small sizes, one round, no targets (`--quick` or BENCH_QUICK=1). */
export function isQuick() {
  return process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  return (sorted[Math.floor((n - 1) / 2)] + sorted[Math.ceil((n - 1) / 2)]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const bench = basename(process.argv[1] ?? 'bench', '.mjs');

function expoExport(projectDir, outDir, env = {}) {
  // A temporary folder of this benchmark's own: Metro keeps its cache there.
  const tmp = join(OUT, `tmp-${bench}`);
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** The app's web build pointed at the fixture backend at `backendUrl`. */
export function exportApp(outDir, backendUrl, env = {}) {
  expoExport(ROOT, outDir, {
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    EXPO_PUBLIC_WEATHER_URL: backendUrl,
    EXPO_PUBLIC_WEATHER_ICON_URL: backendUrl,
    EXPO_PUBLIC_STATIC_MAP_URL: backendUrl,
    EXPO_PUBLIC_MAP_TILE_URL: `${backendUrl}/tiles/{z}/{x}/{y}.png`,
    ...env,
  });
}

/** A minimal Expo app (`body` is the root component's source) exported from the same node_modules. */
export function exportMinimalApp(
  name = 'minimal-app',
  body = '() => <Text testID="first">Hello</Text>',
  imports = "import { Text } from 'react-native';",
) {
  const dir = join(OUT, `${bench}-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';\n${imports}\nregisterRootComponent(${body});\n`,
  );
  expoExport(dir, join(dir, 'dist'));
  return join(dir, 'dist');
}

/** The fixture backend on `port` (0, the default: a free one), and a static server for exports. */
export async function startAppServers(port = 0, options = {}) {
  const backend = await startFixtureBackend({ port, ...options });
  return {
    backendUrl: `http://127.0.0.1:${backend.port}`,
    serve: (dist) => serveWeb(dist, 0),
    close: () => backend.close(),
  };
}

export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', ...args],
  });
}

/**
 * A web build of `entrySource` (an index.js that may import the app's modules
 * through `@/`), exported from a folder of its own beside the app.
 */
export function exportHarness(name, entrySource) {
  const dir = join(OUT, `${bench}-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const ROOT = ${JSON.stringify(ROOT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [ROOT];
config.resolver.assetExts.push('wasm');
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const target = name.startsWith('@/') ? path.join(ROOT, 'src', name.slice(2)) : name;
  return (resolve ?? context.resolveRequest)(context, target, platform);
};
module.exports = config;
`,
  );
  writeFileSync(join(dir, 'index.js'), entrySource);
  expoExport(dir, join(dir, 'dist'), { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:9' });
  return join(dir, 'dist');
}
