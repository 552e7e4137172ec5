// Start-up of the web build against a minimal app (one Text) exported from the
// same node_modules: time to the first home card and gzip size of the JavaScript.
//   node bench/startup.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { register } from 'tsx/cjs/api';

register();
const require = createRequire(import.meta.url);
const { serveWeb } = require('../tools/serve_web.ts');
const { startFixtureBackend } = require('../tools/fixture-backend/server.ts');
const { chromiumPath } = require('../tools/find_chromium.ts');

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
const LOADS = 10;
// The home page waits 0, 500 and 500 ms before it asks for its content.
const HOME_PAUSES_MS = 1000;
const BACKEND_PORT = 8817;

function exportApp(projectDir, outDir, env = {}) {
  // --clear: Metro's cache would keep the build settings of an earlier export.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

function minimalApp() {
  const dir = join(OUT, 'minimal-app');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal' } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n" +
      'registerRootComponent(() => <Text testID="first">Hello</Text>);\n',
  );
  exportApp(dir, join(dir, 'dist'));
  return join(dir, 'dist');
}

function jsGzipBytes(dist) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(p)).length;
    }
  };
  walk(dist);
  return total;
}

async function medianLoad(browser, url, selector, initScript) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    const start = Date.now();
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: 60_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return (times[Math.floor((LOADS - 1) / 2)] + times[Math.ceil((LOADS - 1) / 2)]) / 2;
}

mkdirSync(OUT, { recursive: true });
const backend = await startFixtureBackend({ port: BACKEND_PORT });
const appDist = join(OUT, 'app-dist');
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
exportApp(ROOT, appDist, {
  EXPO_PUBLIC_BACKEND_URL: backendUrl,
  EXPO_PUBLIC_WEATHER_URL: backendUrl,
  EXPO_PUBLIC_WEATHER_ICON_URL: backendUrl,
  EXPO_PUBLIC_STATIC_MAP_URL: backendUrl,
});
const minimalDist = minimalApp();

const app = await serveWeb(appDist, 0);
const minimal = await serveWeb(minimalDist, 0);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});

const accepted = () => localStorage.setItem('SHOWN', '0');
const appMs =
  (await medianLoad(browser, app.url, '[data-testid^="home.featured.card"]', accepted)) -
  HOME_PAUSES_MS;
const minimalMs = await medianLoad(browser, minimal.url, '[data-testid="first"]');
const appGzip = jsGzipBytes(appDist);
const minimalGzip = jsGzipBytes(minimalDist);

console.log(`first home card (less ${HOME_PAUSES_MS} ms of pauses): ${appMs.toFixed(0)} ms`);
console.log(`minimal app first text: ${minimalMs.toFixed(0)} ms`);
console.log(`app web JavaScript gzip: ${(appGzip / 1024).toFixed(1)} KB`);
console.log(`minimal web JavaScript gzip: ${(minimalGzip / 1024).toFixed(1)} KB`);
console.log(`ratio first card to first text: ${(appMs / minimalMs).toFixed(2)} (target <= 3)`);
console.log(`ratio gzip size: ${(appGzip / minimalGzip).toFixed(2)} (target <= 3)`);

await browser.close();
await app.close();
await minimal.close();
await backend.close();
