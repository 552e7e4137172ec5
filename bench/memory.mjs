// JS heap of the web build after a forced garbage collection (Chrome DevTools
// protocol): at home, after a detail page, after a list and after the map, with
// the minimal app (one Text) as the baseline.
//   node bench/memory.mjs [--quick]     (or BENCH_QUICK=1: the same steps, no targets)
import { join } from 'node:path';

import {
  exportApp,
  exportMinimalApp,
  isQuick,
  launchChromium,
  OUT,
  startAppServers,
} from './lib/web_bench.mjs';

const QUICK = isQuick();
const MB = 1024 * 1024;

async function heapAfterGc(cdp) {
  // Twice: the first pass can leave what only finalisers free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Gives each measured app its own browser context, so storage and heap start empty for both. The
 * init script has to be registered before goto, because it runs only in documents loaded
 * afterwards. The caller closes the context.
 */
async function openPage(browser, url, init) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  return { context, page, cdp };
}

/**
 * Several elements can share a test id, and waitFor refuses more than one match, hence first().
 */
const visible = (page, testID) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 60_000 });

async function menu(page, entry) {
  await page.getByTestId('frame.menu.button').click();
  await page.getByTestId(`menu.entry.${entry}`).click();
}

const servers = await startAppServers();
const appDist = join(OUT, 'memory-app-dist');
exportApp(appDist, servers.backendUrl);
const minimalDist = exportMinimalApp();
const app = await servers.serve(appDist);
const minimal = await servers.serve(minimalDist);
const browser = await launchChromium();

/**
 * Used heap in bytes for each step, filled in as the steps below run.
 */
const heaps = {};
{
  const { context, page, cdp } = await openPage(browser, minimal.url);
  await visible(page, 'first');
  heaps.minimal = await heapAfterGc(cdp);
  await context.close();
}
{
  // An init script runs again on every load of the page. The marker in sessionStorage limits the
  // seeding to the first load, so a later reload would keep what the app itself has stored.
  const returning = () => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('SHOWN', '0');
  };
  const { context, page, cdp } = await openPage(browser, app.url, returning);
  await visible(page, 'home.featured.card.0');
  // The card can show while other start-up work is still running; the fixed pause lets that settle
  // before the reading.
  await page.waitForTimeout(1000);
  heaps.home = await heapAfterGc(cdp);

  await page.getByTestId('home.featured.card.0').click();
  await visible(page, 'detail.name');
  await page.waitForTimeout(1500);
  await page.getByTestId('detail.back').click();
  // While the detail page is still mounted its tree is reachable and would count as live heap, so
  // the reading waits until it has left the document.
  await page.getByTestId('detail.name').waitFor({ state: 'detached' });
  heaps.detail = await heapAfterGc(cdp);

  // The page is never reloaded between readings, so they add up: this one also holds whatever the
  // home and detail steps left behind.
  await menu(page, 'top_rated');
  await visible(page, 'top_rated.row.0');
  await page.waitForTimeout(1000);
  heaps.list = await heapAfterGc(cdp);

  await menu(page, 'map');
  await visible(page, 'map.carousel.card.0');
  await page.waitForTimeout(1500);
  heaps.map = await heapAfterGc(cdp);
  await context.close();
}

const mb = (bytes) => (bytes / MB).toFixed(1);
console.log(`minimal app heap: ${mb(heaps.minimal)} MB`);
console.log(`heap at home: ${mb(heaps.home)} MB`);
console.log(`heap after a detail page: ${mb(heaps.detail)} MB`);
console.log(`heap after a list: ${mb(heaps.list)} MB`);
console.log(`heap after the map: ${mb(heaps.map)} MB`);
console.log(`home heap to minimal app: ${(heaps.home / heaps.minimal).toFixed(2)} times`);
if (!QUICK) {
  // A home heap of 12 MB prints 0.80. The target is only printed; a higher ratio does not change
  // the exit code.
  console.log(`ratio heap at home to 15 MB: ${(heaps.home / (15 * MB)).toFixed(2)} (target <= 1)`);
  console.log(
    `ratio heap after the map to 25 MB: ${(heaps.map / (25 * MB)).toFixed(2)} (target <= 1)`,
  );
}

await browser.close();
await app.close();
await minimal.close();
await servers.close();
