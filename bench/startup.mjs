// Start-up of the web build against a minimal app (one Text) exported from the
// same node_modules. Times are taken in the page (performance.now() when the
// element first appears, seen by a MutationObserver installed before any script
// runs), over interleaved loads of both apps; the wall-clock time from
// `page.goto` is printed beside them as a reference.
// JavaScript: what is fetched before the first home card (first load) and every
// script of the export (all), gzip.
//   node bench/startup.mjs [--quick]     (or BENCH_QUICK=1: one load each, no targets)
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  exportApp,
  exportMinimalApp,
  isQuick,
  launchChromium,
  median,
  OUT,
  startAppServers,
} from './lib/web_bench.mjs';

const QUICK = isQuick();
const LOADS = QUICK ? 1 : 9;
// The home page waits 0, 500 and 500 ms before it asks for its content.
const HOME_PAUSES_MS = 1000;

function gzipByName(dist) {
  const sizes = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) sizes.set(name, gzipSync(readFileSync(p)).length);
    }
  };
  walk(dist);
  return sizes;
}

const sum = (values) => values.reduce((a, b) => a + b, 0);

// Installed before the page's own scripts: notes when the first frame (`frame`)
// and the element (`selector`) first show, and the scripts fetched by then.
function watchFor({ selector, frame }) {
  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => e.name);
  const found = () => {
    if (window.__frameScripts === undefined && document.querySelector(frame))
      window.__frameScripts = scripts();
    if (window.__firstAt !== undefined || !document.querySelector(selector)) return;
    window.__firstAt = performance.now();
    window.__frameScripts ??= scripts();
    window.__scriptsBefore = scripts();
  };
  new MutationObserver(found).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

async function load(browser, url, selector, initScript, frame) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.addInitScript(watchFor, { selector, frame: frame ?? selector });
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__firstAt !== undefined, null, {
    timeout: 60_000,
    polling: 'raf',
  });
  const wallMs = Date.now() - start;
  const { inPageMs, scripts, frameScripts } = await page.evaluate(() => ({
    inPageMs: window.__firstAt,
    scripts: window.__scriptsBefore,
    frameScripts: window.__frameScripts,
  }));
  await context.close();
  const names = (list) => list.map((s) => basename(new URL(s).pathname));
  return { inPageMs, wallMs, scripts: names(scripts), frameScripts: names(frameScripts) };
}

mkdirSync(OUT, { recursive: true });
const appDist = join(OUT, 'startup-app-dist');
const servers = await startAppServers();
exportApp(appDist, servers.backendUrl);
const minimalDist = exportMinimalApp();

const app = await servers.serve(appDist);
const minimal = await servers.serve(minimalDist);
const browser = await launchChromium();

// A returning user: the terms accepted, nobody signed in (as the preferences hold it).
const accepted = () => {
  localStorage.setItem('SHOWN', '0');
  localStorage.setItem('logged_user', '');
};
const appRuns = [];
const minimalRuns = [];
// One unmeasured load each first, so the disk cache of both is warm alike.
const appLoad = () =>
  load(browser, app.url, '[data-testid^="home.featured.card"]', accepted, '[data-testid="frame"]');
await appLoad();
await load(browser, minimal.url, '[data-testid="first"]');
for (let i = 0; i < LOADS; i++) {
  appRuns.push(await appLoad());
  minimalRuns.push(await load(browser, minimal.url, '[data-testid="first"]'));
}

const appMs = median(appRuns.map((r) => r.inPageMs)) - HOME_PAUSES_MS;
const appWallMs = median(appRuns.map((r) => r.wallMs)) - HOME_PAUSES_MS;
const minimalMs = median(minimalRuns.map((r) => r.inPageMs));
const minimalWallMs = median(minimalRuns.map((r) => r.wallMs));

const appSizes = gzipByName(appDist);
const minimalSizes = gzipByName(minimalDist);
const gzipOf = (names) => sum([...names].map((name) => appSizes.get(name) ?? 0));
// First load: what is fetched before the first frame shows (the other pages'
// code is fetched in idle time after it).
const firstLoad = new Set(appRuns.flatMap((r) => r.frameScripts));
const appFirstGzip = gzipOf(firstLoad);
const beforeCardGzip = gzipOf(new Set(appRuns.flatMap((r) => r.scripts)));
const appAllGzip = sum([...appSizes.values()]);
const minimalGzip = sum([...minimalSizes.values()]);

const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(
  `first home card in page (less ${HOME_PAUSES_MS} ms of pauses): ${appMs.toFixed(0)} ms`,
);
console.log(`minimal app first text in page: ${minimalMs.toFixed(0)} ms`);
console.log(`first home card wall clock (less pauses, reference): ${appWallMs.toFixed(0)} ms`);
console.log(`minimal app first text wall clock (reference): ${minimalWallMs.toFixed(0)} ms`);
console.log(`app first-load JavaScript gzip: ${kb(appFirstGzip)} KB`);
console.log(`app first-load scripts: ${firstLoad.size} files`);
console.log(`app JavaScript fetched before the first card gzip: ${kb(beforeCardGzip)} KB`);
console.log(`app all JavaScript gzip: ${kb(appAllGzip)} KB`);
console.log(`minimal web JavaScript gzip: ${kb(minimalGzip)} KB`);
if (!QUICK) {
  console.log(`ratio first card to first text: ${(appMs / minimalMs).toFixed(2)} (target <= 3)`);
  console.log(`ratio first-load gzip: ${(appFirstGzip / minimalGzip).toFixed(2)} (target <= 5)`);
  console.log(`ratio all JavaScript gzip: ${(appAllGzip / minimalGzip).toFixed(2)} (target <= 10)`);
}

await browser.close();
await app.close();
await minimal.close();
await servers.close();
