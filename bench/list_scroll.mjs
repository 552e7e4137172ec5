// Scrolling a long store list in the web build: the app's paged list (LoadMore
// with the app's store rows) against a default FlatList of the same rows,
// measured in the same run. Scripted scrolling for a few hundred frames;
// reports DOM nodes, p50/p95 frame time and the share of blank frames (a frame
// where the middle of the list shows no row).
//   node bench/list_scroll.mjs [--quick]     (or BENCH_QUICK=1: 300 rows, 60 frames, no targets)
import {
  exportHarness,
  isQuick,
  launchChromium,
  median,
  percentile,
  startAppServers,
} from './lib/web_bench.mjs';

const QUICK = isQuick();
const ROWS = QUICK ? 300 : 5000;
const FRAMES = QUICK ? 60 : 400;
// About a screen and a half per second at 60 frames a second.
const STEP_PX = 20;

const entry = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, View } from 'react-native';
import { I18nextProvider } from 'react-i18next';

import { initLocalization } from '@/app/localization';
import { LoadMore } from '@/commons/load_more';
import { Store } from '@/models/store';
import { AppTheme, ThemeContext } from '@/themes/app_theme';
import { StoreListView } from '@/ui/widgets/store_list_view';

const ROWS = Number(new URLSearchParams(location.search).get('rows') ?? 100);
const KIND = new URLSearchParams(location.search).get('list') ?? 'paged';
const stores = Array.from({ length: ROWS }, (_, i) =>
  Object.assign(new Store(), {
    storeId: i + 1,
    storeName: 'Store number ' + (i + 1),
    storeAddress: (i + 1) + ' Market Street, San Francisco',
    ratingAve: (i % 50) / 10,
    distance: i / 10,
    photos: [],
  }),
);
const row = (i) => (
  <StoreListView testID={'row.' + i} store={stores[i]} onTap={() => undefined} />
);

function Lists() {
  if (KIND === 'flat') {
    return (
      <FlatList
        testID="list"
        data={stores}
        keyExtractor={(s) => String(s.storeId)}
        renderItem={({ index }) => row(index)}
      />
    );
  }
  return (
    <LoadMore
      list={{ itemCount: ROWS, itemBuilder: row, keyOf: (i) => String(stores[i].storeId), testID: 'list' }}
      loadCallback={async () => false}
      finished
      textForStatus={() => ''}
    />
  );
}

function Root() {
  const [i18n, setI18n] = useState();
  if (!i18n) {
    initLocalization(['en-US']).then(setI18n);
    return null;
  }
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeContext.Provider value={AppTheme.buildLightTheme()}>
        <View style={{ height: '100vh' }}>
          <Lists />
        </View>
      </ThemeContext.Provider>
    </I18nextProvider>
  );
}

registerRootComponent(Root);
`;

// Runs in the page: scrolls the list by STEP_PX each frame and measures each frame.
async function scrollInPage({ frames, step }) {
  const list = document.querySelector('[data-testid="list"]');
  const box = list.getBoundingClientRect();
  const probes = [0.25, 0.5, 0.75].map((f) => [box.left + box.width / 2, box.top + box.height * f]);
  const times = [];
  let blank = 0;
  let maxNodes = 0;
  let last = await new Promise(requestAnimationFrame);
  for (let i = 0; i < frames; i++) {
    list.scrollTop += step;
    const now = await new Promise(requestAnimationFrame);
    times.push(now - last);
    last = now;
    const empty = probes.every(
      ([x, y]) => !document.elementFromPoint(x, y)?.closest('[data-testid^="row."]'),
    );
    if (empty) blank++;
    if (i % 20 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
  }
  maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
  return { times, blank, maxNodes };
}

async function measure(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${url}/?list=${kind}&rows=${ROWS}`);
  await page.waitForSelector('[data-testid="row.0"]', { timeout: 60_000 });
  await page.waitForTimeout(500);
  const result = await page.evaluate(scrollInPage, { frames: FRAMES, step: STEP_PX });
  await context.close();
  return {
    p50: median(result.times),
    p95: percentile(result.times, 95),
    blank: result.blank / FRAMES,
    nodes: result.maxNodes,
  };
}

const dist = exportHarness('list-app', entry);
const servers = await startAppServers();
const web = await servers.serve(dist);
const browser = await launchChromium();

const paged = await measure(browser, web.url, 'paged');
const flat = await measure(browser, web.url, 'flat');

for (const [name, r] of [
  ['paged list', paged],
  ['default FlatList', flat],
]) {
  console.log(`${name} rows: ${ROWS} rows`);
  console.log(`${name} DOM nodes: ${r.nodes} nodes`);
  console.log(`${name} frame p50: ${r.p50.toFixed(1)} ms`);
  console.log(`${name} frame p95: ${r.p95.toFixed(1)} ms`);
  console.log(`${name} blank frames: ${(r.blank * 100).toFixed(1)} %`);
}
if (!QUICK) {
  console.log(`ratio paged p95 frame to 16.7 ms: ${(paged.p95 / 16.7).toFixed(2)} (target <= 1.2)`);
  console.log(`ratio paged blank frames to 5 %: ${(paged.blank / 0.05).toFixed(2)} (target <= 1)`);
  console.log(
    `ratio paged DOM nodes to FlatList: ${(paged.nodes / flat.nodes).toFixed(2)} (target <= 0.5)`,
  );
}

await browser.close();
await web.close();
await servers.close();
