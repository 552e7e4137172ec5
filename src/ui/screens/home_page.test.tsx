/*
 * Drives the home page against a test bed whose backend can be told to alter or fail its answers.
 * The clock is stepped by hand, because the page waits before it asks for its content and before
 * it acts on an opened notification. Faults must be set before the page is rendered past its
 * pauses, since the answer is read then. Results are checked through the drawn cards, the recorded
 * requests, the topmost route and the addresses given to the launcher.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { MyApp } from '@/app/my_app';
import { Notification } from '@/models/notification';
import type { Store } from '@/models/store';

import {
  advance,
  type PageBed,
  renderPage,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { MyHomePage } from './home_page';

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Everything but these three is faked, so pauses pass only through `advance` while asynchronous
  // work can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  // The bed is shared by all tests here, so faults, recorded requests, opened addresses and the
  // held notification are cleared before each one. Setting length to 0 empties an array in place,
  // keeping the object the bed holds.
  t.bed.backend.state.faults.clear();
  t.bed.backend.state.requests.length = 0;
  t.launcher.opened.length = 0;
  MyApp.openedNotification = undefined;
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts only the home requests, whatever else the page or the bed has asked for.
 */
const homeRequests = () =>
  t.bed.backend.state.requests.filter((r) => r.path.endsWith('/get_home.php')).length;

async function layout(testID: string) {
  // The test renderer measures nothing, so a size of 400 by 200 is reported by hand.
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { width: 400, height: 200 } },
    });
  });
}

/** Renders the page and runs it past its pauses and its read, to the three sections. */
async function openHome() {
  await renderPage(<MyHomePage />);
  await advance(0);
  // Passes the two 500 ms pauses; the 0 ms one ended in the step before. The last 200 ms come
  // after the layout event, to let the sections fill.
  await advance(1000);
  await untilShown('home.list');
  await layout('home.nearby');
  await advance(200);
}

/** The same store object in front of the three lists of every home answer. */
function withFirstStore(change: (store: Record<string, unknown>) => void) {
  t.bed.backend.state.faults.set('get_home.php', {
    json: (answer) => {
      const a = answer as Record<string, Record<string, unknown>[]>;
      // One object is put first in all three lists, so a single change shows up in a card of each
      // section.
      const store = a.stores![0]!;
      change(store);
      a.nearby_stores![0] = store;
      a.top_rated![0] = store;
      return a;
    },
  });
}

describe('a large home answer', () => {
  it('builds only the cards on or near the screen in each section', async () => {
    const COUNT = 1500;
    t.bed.backend.state.faults.set('get_home.php', {
      json: (answer) => {
        const a = answer as Record<string, Record<string, unknown>[]>;
        // Repeats the answer's own stores up to 1500 and numbers them from a separate start per
        // list: 100000 to 101499, 200000 to 201499 and so on. No identifier occurs twice.
        const many = (list: Record<string, unknown>[], from: number) =>
          Array.from({ length: COUNT }, (_, i) => ({
            ...list[i % list.length],
            store_id: String(from + i),
          }));
        a.stores = many(a.stores!, 100_000);
        a.nearby_stores = many(a.nearby_stores!, 200_000);
        a.top_rated = many(a.top_rated!, 300_000);
        return a;
      },
    });
    await openHome();
    await advance(1000);
    // Counts the cards present in the rendered tree, not the stores received. Building all 1500
    // would break the limit of 100 below.
    const built = (section: string) =>
      screen.queryAllByTestId(new RegExp(`^home\\.${section}\\.card\\.\\d+$`)).length;
    for (const section of ['nearby', 'top_rated', 'featured']) {
      expect(built(section)).toBeGreaterThan(0);
      expect(built(section)).toBeLessThan(100);
    }
  });
});

describe('start-up', () => {
  it('asks for the home content after 0, 500 and 500 ms, with the spinner through the pauses and the read', async () => {
    await renderPage(<MyHomePage />);
    expect(screen.queryByTestId('home.title')).toBeNull();
    await advance(0);
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    // Stops 1 ms short of the end of the pauses: still the spinner and no request. The single
    // millisecond after it sets the request off.
    await advance(999);
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    expect(homeRequests()).toBe(0);
    await advance(1);
    await until(() => homeRequests() === 1, 'the home request');
    await untilShown('home.list');
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(homeRequests()).toBe(1);
  });

  it('shows every featured store in the grid and the other two sections after their pauses', async () => {
    await openHome();
    // The expected number comes from the backend's own data, capped at the 10 cards the test
    // expects at most.
    const featured = t.bed.backend.state.data.stores.filter((s) => s.featured === 1).length;
    expect(screen.getAllByTestId(/^home\.featured\.card\.\d+$/)).toHaveLength(
      Math.min(10, featured),
    );
    expect(screen.getAllByTestId(/^home\.top_rated\.card\.\d+$/)).toHaveLength(10);
    expect(screen.getByTestId('home.nearby.card.0')).toBeTruthy();
  });

  it.each([
    ['an HTTP 500', 'status500' as const],
    ['an HTML page', 'html' as const],
  ])('%s gives three empty sections', async (_name, fault) => {
    t.bed.backend.state.faults.set('get_home.php', fault);
    await openHome();
    // The titles stay even when the answer cannot be used; only the cards are absent.
    for (const title of ['Nearby stores', 'Top rated', 'Featured'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId(/\.card\.\d+$/)).toHaveLength(0);
  });
});

describe('cards', () => {
  it('write 2.5 km three ways and show the placeholder for a store without photos', async () => {
    // The values are strings, as the answer carries them. The same distance is expected as 2.5 km,
    // 2.5KM and 2.50KM, and a rating of 4.25 as 4.2, where toFixed(1) would give 4.3.
    withFirstStore((store) => {
      store.distance = '2.5';
      store.rating_ave = '4.25';
      store.rating_count = '7';
      store.photos = [];
    });
    await openHome();
    const texts = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByText(/./)
        .map((n) => n.props.children);
    expect(texts('home.nearby.card.0')).toContain('2.5 km');
    expect(texts('home.featured.card.0')).toEqual(expect.arrayContaining(['2.5KM', '4.2']));
    expect(texts('home.top_rated.card.0')).toEqual(
      expect.arrayContaining(['2.50KM', '4.2', '7 ratings']),
    );
    for (const card of ['home.nearby.card.0', 'home.featured.card.0', 'home.top_rated.card.0']) {
      expect(screen.getByTestId(`${card}.picture.image.placeholder`)).toBeTruthy();
    }
  });

  it.each(['home.featured.card.1', 'home.top_rated.card.2', 'home.nearby.card.0'])(
    'a tap on %s opens that store',
    async (card) => {
      await openHome();
      // The first text in a card is taken as the store's name and compared with the store handed
      // to the detail page.
      const name = within(screen.getByTestId(card)).getAllByText(/./)[0]!.props.children as string;
      await act(async () => fireEvent.press(screen.getByTestId(card)));
      const { name: page, params } = topPage();
      expect(page).toBe('detail');
      expect((params.store as Store).storeName).toBe(name);
      expect(params.edit).toBe(false);
    },
  );
});

describe('search', () => {
  it.each([
    ['an empty box', '', ''],
    ['the text as typed, untrimmed', ' Café ', ' Café '],
  ])('with %s opens the search page with that query', async (_name, typed, query) => {
    await openHome();
    // For the empty case the box is left untouched, so the query must already be empty without any
    // typing.
    if (typed)
      await act(async () => fireEvent.changeText(screen.getByTestId('home.search.input'), typed));
    await act(async () => fireEvent.press(screen.getByTestId('home.search.button')));
    expect(topPage()).toEqual({ name: 'searchStores', params: expect.objectContaining({ query }) });
  });
});

describe('opened notification', () => {
  const notification = (pushUrl: string, storeId: string) =>
    Object.assign(new Notification(), { pushUrl, storeId });

  // Each row gives the held notification, the addresses expected at the launcher and the expected
  // detail parameters. An address takes precedence over a store even when it is not opened, as the
  // last row shows, and the text "0" counts as a real identifier.
  it.each<[string, Notification, string[], Record<string, unknown> | undefined]>([
    [
      'a web address and a store: only the address',
      notification('https://korvo.example/n', '5'),
      ['https://korvo.example/n'],
      undefined,
    ],
    [
      'store "0": the detail page of store 0',
      notification('', '0'),
      [],
      { storeId: '0', edit: false },
    ],
    ['neither: nothing', notification('', ''), [], undefined],
    [
      'an address that is no web page: nothing',
      notification('javascript:alert(1)', '5'),
      [],
      undefined,
    ],
  ])('%s, two seconds after the build', async (_name, held, opened, detail) => {
    // Set before rendering, so the page finds it when it is first built.
    MyApp.openedNotification = held;
    await renderPage(<MyHomePage />);
    // Nothing may happen at 1999 ms; the next millisecond completes the two seconds.
    await advance(1999);
    expect(t.launcher.opened).toEqual([]);
    await advance(1);
    await until(
      () => t.launcher.opened.length === opened.length && (!detail || topPage().name === 'detail'),
    );
    expect(t.launcher.opened).toEqual(opened);
    if (detail)
      expect(topPage()).toEqual({ name: 'detail', params: expect.objectContaining(detail) });
    else expect(topPage().name).not.toBe('detail');
    // The notification is cleared in every case, including those that open nothing.
    expect(MyApp.openedNotification).toBeUndefined();
  });

  it('two builds within two seconds act on it once', async () => {
    MyApp.openedNotification = notification('https://korvo.example/n', '');
    // The page builds again when its 0 ms pause ends, so two timers run.
    await renderPage(<MyHomePage />);
    await advance(0);
    // Long enough for both timers to fire. The first one to run takes the notification, leaving
    // nothing for the second.
    await advance(4000);
    await until(() => t.launcher.opened.length > 0);
    // Gives a second opening time to appear before the list is compared.
    await advance(1000);
    expect(t.launcher.opened).toEqual(['https://korvo.example/n']);
  });
});
