/*
 * Runs the map page against a local backend, a recording test map and a fake clock, so its pauses
 * can be stepped to the millisecond. Each test renders the page, advances time through the blank
 * moment and the pause before the request, and then compares three records: the backend's request
 * log, the calls made on the test map, and the shared FetchController. The bed is started once and
 * reused, so the state it gathers is reset before each test. Answers do not arrive by clock time
 * alone, which is why advancing is often followed by waiting for a condition.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { Services } from '@/commons/services';
import type { Store } from '@/models/store';
import { FetchController } from '@/notifiers/fetch_controller';
import { controllers } from '@/notifiers/controller_registry';
import type { MapMarker } from '@/platform/map_view';

import {
  advance,
  type PageBed,
  renderPage,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { type MapCall, resetTestMap, testMap } from '../../../test/test_map_view';
import { MapPage } from './map_page';

// The limit counts real time, which the fake clock does not shorten while the database and backend
// do their work.
jest.setTimeout(20_000);

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
// The bed outlives a single test, so whatever a test may change on it is put back here: database,
// network, position, faults and request log. Emptying the log by its length keeps the same array
// in place for the backend.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These three stay real so that asynchronous work can go on while the clock stands still; only
  // an explicit advance moves the page's own pauses.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.setPosition(undefined);
  t.bed.backend.state.faults.clear();
  t.bed.backend.state.requests.length = 0;
  resetTestMap();
});
// Unmounting comes first, so that the page's effects are cleaned up while the fake clock is still
// installed.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The `min` of every stores request, in order. */
const offsets = () =>
  t.bed.backend.state.requests
    .filter((r) => r.path.endsWith('/get_stores.php'))
    .map((r) => Number(new URLSearchParams(r.query).get('min')));
/**
 * Before the map has rendered this is empty as well, so an empty result says something about the
 * pins only once `map.view` is shown.
 */
const markers = () => testMap.props?.markers ?? [];
const calls = (op: MapCall['op']) => testMap.calls.filter((c) => c.op === op);
/**
 * The controller the page itself writes to, which lets a test compare the pins with the stores
 * behind them.
 */
const shared = () => controllers.find(FetchController) as FetchController<MapMarker>;

/** Renders the page and runs it past its pauses and the first page, to the map with its carousel. */
async function openMap({ dark = false } = {}) {
  await renderPage(<MapPage />, { dark });
  await advance(200);
  await advance(500);
  await untilShown('map.view');
  // No real layout happens in the test renderer, so the carousel is told its size by hand.
  await act(async () => {
    fireEvent(screen.getByTestId('map.carousel'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 200 } },
    });
  });
  // These 200 ms count from the map being shown. The camera fit at 500 ms is therefore still 300
  // ms away when a test takes over, and a background page at 4000 ms about 3800 ms.
  await advance(200);
}

describe('first page', () => {
  it('is asked for after 200 ms, the position and 500 ms, with the spinner; its stores become pins', async () => {
    await renderPage(<MapPage />);
    expect(screen.queryByTestId('map.title')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('map.title')).toBeTruthy();
    expect(screen.getByTestId('map.loading')).toBeTruthy();
    // Stopping at 499 ms and then adding 1 pins the request to the end of the 500 ms pause, not
    // merely somewhere near it.
    await advance(499);
    expect(offsets()).toEqual([]);
    await advance(1);
    await untilShown('map.view');
    expect(offsets()).toEqual([0]);
    const answer = shared().stores;
    expect(answer).toHaveLength(40);
    expect(markers().map((m) => m.id)).toEqual(answer.map((s) => String(s.storeId)));
    const first = answer[0]!;
    expect(markers()[0]).toMatchObject({
      position: { latitude: first.lat, longitude: first.lon },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { title: first.storeName, snippet: first.storeAddress },
    });
    // Identity, not equality: the store holds the very marker object that was handed to the map.
    expect(first.marker).toBe(markers()[0]);
    // The shared count follows a second after the page.
    expect(shared().storesCount).toBe(0);
    await advance(1000);
    expect(shared().storesCount).toBe(40);
  });

  it('with no store: no pin, the camera stays, an empty carousel; one more page is asked for 4 s later', async () => {
    // The fault stays set, so the second page is empty too, and that one ends the paging at
    // offsets 0 and 40.
    t.bed.backend.state.faults.set('get_stores.php', {
      json: (a) => ({ ...(a as object), stores: [] }),
    });
    await renderPage(<MapPage />);
    await advance(200);
    await advance(500);
    await untilShown('map.view');
    // The next page is due 4 s after this one arrived; the camera fit would have come at 500 ms.
    await advance(3999);
    expect(offsets()).toEqual([0]);
    expect(markers()).toEqual([]);
    expect(calls('move')).toEqual([]);
    expect(testMap.props?.initialCamera).toEqual({
      target: { latitude: 37.77348631915186, longitude: -122.45079662650824 },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    });
    expect(screen.queryAllByTestId(/^map\.carousel\.card\.\d+$/)).toHaveLength(0);
    await advance(1);
    await until(() => offsets().length === 2);
    // Two more intervals of 4 s go by, enough for a third request to show up if paging had gone
    // on.
    await advance(8000);
    expect(offsets()).toEqual([0, 40]);
  });

  it.each([
    ['the light theme', false, 'light_map_style.json'],
    ['the dark theme', true, 'dark_map_style.json'],
  ])('under %s the map gets the matching style sheet', async (_name, dark, file) => {
    await openMap({ dark });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const expected = JSON.stringify(require(`../../../assets/maps/${file}`));
    expect(calls('style')).toEqual([{ op: 'style', json: expected }]);
  });

  it('500 ms after the map is ready, the camera shows every pin with a margin of 40', async () => {
    await openMap();
    expect(calls('move')).toEqual([]);
    await advance(300);
    // The expected box is computed from the pins the map really received, so it holds for whatever
    // stores the backend serves.
    const bounds = new Services().boundsFromLatLngList(markers().map((m) => m.position));
    expect(calls('move')).toEqual([
      { op: 'move', update: { kind: 'bounds', bounds, padding: 40 } },
    ]);
  });
});

describe('background pages', () => {
  it('come every 4 s at offsets 40, 80 until one is empty, each adding its pins and slides', async () => {
    t.bed.backend.state.requests.length = 0;
    await openMap();
    await advance(4000);
    // 40 stores from the first page and 20 from the second. The short second page does not stop
    // the paging; the empty one at offset 80 does.
    await until(() => markers().length === 60, 'the second page on the map');
    expect(shared().storesCount).toBe(60);
    expect(new Set(markers().map((m) => m.id)).size).toBe(60);
    await advance(4000);
    await until(() => offsets().length === 3);
    await advance(12000);
    expect(offsets()).toEqual([0, 40, 80]);
    expect(markers()).toHaveLength(60);
  });

  it('a failed page ends the paging and keeps the stores loaded so far', async () => {
    await openMap();
    // Set only after the map is open, so the first page succeeds and just the background page
    // fails.
    t.bed.backend.state.faults.set('get_stores.php', 'status500');
    await advance(4000);
    await until(() => offsets().length === 2);
    await advance(12000);
    expect(offsets()).toEqual([0, 40]);
    expect(markers()).toHaveLength(40);
    expect(screen.getByTestId('map.view')).toBeTruthy();
  });

  it('offline, the cached stores show once and paging ends at the first repeat', async () => {
    // Both pages are read while the network is still up, which fills the cache; switching it off
    // earlier would leave nothing to show.
    await t.bed.parser.fetchStoresMap(0);
    await t.bed.parser.fetchStoresMap(40);
    t.bed.network('none');
    // The reads are counted at the parser, and the spy is placed after the two filling calls so
    // that they are not counted. The first offline read brings all 60 stores at once, and the
    // second only repeats them.
    const reads = jest.spyOn(t.bed.parser, 'fetchStoresMap');
    await openMap();
    expect(markers()).toHaveLength(60);
    await advance(4000);
    await until(() => reads.mock.calls.length === 2);
    await advance(12000);
    expect(reads.mock.calls.map(([offset]) => offset)).toEqual([0, 40]);
    expect(markers()).toHaveLength(60);
  });

  it('closing the page lets the pending page go out, and no page after it', async () => {
    await openMap();
    // With the 200 ms from `openMap`, the page closes about 2200 ms after the map appeared, and
    // the next 2000 ms carry the clock past the 4000 ms at which the pending page is due.
    await advance(2000);
    await act(async () => screen.unmount());
    await advance(2000);
    await until(() => offsets().length === 2);
    await advance(12000);
    expect(offsets()).toEqual([0, 40]);
  });

  // The times count from the end of the blank 200 ms. At 300 the 500 ms pause is still running; at
  // 900 the first page is some 400 ms old, short of the 1000 ms the count waits; at 2000 the count
  // is written and the next page is pending.
  it.each([
    ['before its first page answered', 300],
    ['before the count followed its first page', 700 + 200],
    ['with a background page pending', 2000],
  ])('a page closed %s no longer writes the shared counts or markers', async (_when, openMs) => {
    const reads = jest.spyOn(t.bed.parser, 'fetchStoresMap');
    await renderPage(<MapPage />);
    await advance(200);
    await advance(openMs);
    const fetch = shared();
    // No page can produce a count of -1, so a late write would be visible whatever its number. The
    // marker list is compared by identity for the same reason: a replacement with equal content
    // would still be noticed.
    fetch.storesCount = -1;
    const markersBefore = fetch.markers;
    await act(async () => screen.unmount());
    await advance(20000);
    // Every read that was on its way has answered, and its pauses have passed.
    await act(async () => {
      // The spy's results are the promises the reads returned. Waiting for them covers answers
      // that need real time, and the second advance then runs out timers such an answer may have
      // started.
      await Promise.all(reads.mock.results.map((r) => r.value));
    });
    await advance(20000);
    expect(fetch.storesCount).toBe(-1);
    expect(fetch.markers).toBe(markersBefore);
  });
});

describe('pins, carousel and camera', () => {
  it('a tap on a pin moves the carousel to its store, which moves the camera there, sets the badge and shows the info', async () => {
    await openMap();
    const stores = shared().stores;
    // A store at least 1 km away gives a badge text that differs from the initial 0.0 km, so the
    // change can be seen.
    const target = stores.findIndex((s) => (s.distance ?? 0) >= 1);
    const store = stores[target]!;
    // Completes the 500 ms to the camera fit, so its move lands before the calls are cleared and
    // does not mix with those of the tap.
    await advance(300);
    expect(screen.getByTestId('map.badge.text')).toHaveTextContent('0.0 km');
    testMap.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId(`map.view.marker.${store.storeId}`)));
    await advance(1000);
    // The whole list is compared, so the order counts too: the info window is asked for both
    // before and after the camera moves.
    expect(testMap.calls).toEqual([
      { op: 'info', markerId: String(store.storeId) },
      {
        op: 'animate',
        update: {
          kind: 'position',
          camera: {
            target: { latitude: store.lat, longitude: store.lon },
            zoom: 12,
            bearing: 0,
            tilt: 0,
          },
        },
      },
      { op: 'info', markerId: String(store.storeId) },
    ]);
    // Rounded to one decimal: 1.26 becomes 12.6, then 13, then 1.3, shown as 1.3 km.
    expect(screen.getByTestId('map.badge.text')).toHaveTextContent(
      `${(Math.round(store.distance! * 10) / 10).toFixed(1)} km`,
    );
    expect(screen.getByTestId(`map.carousel.card.${target}`)).toHaveTextContent(store.storeName!, {
      exact: false,
    });
  });

  it('a tap on a slide opens its store', async () => {
    await openMap();
    await act(async () => fireEvent.press(screen.getByTestId('map.carousel.card.0')));
    const { name, params } = topPage();
    expect(name).toBe('detail');
    expect((params.store as Store).storeId).toBe(shared().stores[0]!.storeId);
    expect(params.edit).toBe(false);
  });

  it('the my-location button does nothing before the map, then moves the camera to the user at zoom 12', async () => {
    t.bed.setPosition({ latitude: 37.8, longitude: -122.4 });
    await renderPage(<MapPage />);
    await advance(200);
    // The bar is already there while the map is not. The empty list checked after the map appears
    // shows that this early press is dropped, not kept for later.
    await act(async () => fireEvent.press(screen.getByTestId('map.my_location')));
    await advance(500);
    await untilShown('map.view');
    expect(calls('animate')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('map.my_location')));
    expect(calls('animate')).toEqual([
      {
        op: 'animate',
        update: {
          kind: 'position',
          camera: { target: { latitude: 37.8, longitude: -122.4 }, zoom: 12, bearing: 0, tilt: 0 },
        },
      },
    ]);
  });
});
