/*
 * Runs the favourites page against a test bed with its own parser and database, on fake timers.
 * Each test starts from a fresh database, marks its favourites through `faves`, and then steps the
 * clock past the page's two pauses before looking at rows, count and sort icon.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { Fave } from '@/models/fave';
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
import { FavePage } from './fave_page';

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The clock is moved by hand, but these three stay real so that asynchronous work can still
  // finish between the steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
});
// The page is unmounted while the fake clock is still in place; real timers and the console come
// back afterwards.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Caches the nearest stores and marks those at the given positions as favourites. */
async function faves(...positions: number[]): Promise<Store[]> {
  const { stores = [] } = await t.bed.parser.fetchStoresMap(0);
  await t.bed.db.drain();
  // Positions index the fetched list, and the stores come back in the order asked for, not sorted.
  const chosen = positions.map((i) => stores[i]!);
  for (const store of chosen)
    await t.bed.db.insertFave(Object.assign(new Fave(), { storeId: store.storeId }));
  return chosen;
}

const names = () =>
  screen.queryAllByTestId(/^favorites\.row\.\d+\.name$/).map((n) => n.props.children as string);
const sort = () => act(async () => fireEvent.press(screen.getByTestId('favorites.sort')));

async function open() {
  await renderPage(<FavePage />);
  // Covers both pauses at once, the 200 and 500 ms that the first test steps through separately.
  await advance(700);
  await untilShown('favorites.list');
}

it('spins through both pauses, then lists the favourites nearest first with their count', async () => {
  // Marked out of order on purpose, so that insertion order is unlikely to pass for order by
  // distance.
  const chosen = await faves(7, 2, 11);
  await renderPage(<FavePage />);
  expect(screen.getByTestId('favorites.loading')).toBeTruthy();
  expect(screen.queryByTestId('favorites.title')).toBeNull();
  await advance(200);
  expect(screen.getByTestId('favorites.title').props.children).toBe('Favorites');
  expect(screen.getByTestId('favorites.loading')).toBeTruthy();
  await advance(500);
  await untilShown('favorites.list');
  const nearest = [...chosen].sort((a, b) => a.distance! - b.distance!);
  expect(names()).toEqual(nearest.map((s) => s.storeName));
  expect(screen.getByTestId('favorites.count').props.children).toBe('3 stores found');
  expect(screen.getByTestId('favorites.row.0.fave.filled')).toBeTruthy();
});

it('sorts nearest first on the first tap and by name on the second, only once the list is read', async () => {
  const chosen = await faves(3, 0, 9, 5);
  await renderPage(<FavePage />);
  await advance(200);
  // This tap comes before the list is read, and the icon stays as it was.
  await sort();
  expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
  await advance(500);
  await untilShown('favorites.list');
  const nearest = names();
  await sort();
  expect(screen.getByTestId('sort.icon.near_me')).toBeTruthy();
  // The first tap that counts changes the icon but not the rows, which were already nearest first.
  expect(names()).toEqual(nearest);
  await sort();
  expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
  // Names are compared without regard to case, so capitals do not sort ahead of small letters.
  const lower = (s: string) => s.toLowerCase();
  expect(names()).toEqual(
    chosen.map((s) => s.storeName!).sort((a, b) => (lower(a) < lower(b) ? -1 : 1)),
  );
});

it('shows a count of 0 without favourites, and the sort button still flips', async () => {
  await open();
  expect(screen.getByTestId('favorites.count').props.children).toBe('0 stores found');
  expect(names()).toEqual([]);
  await sort();
  expect(screen.getByTestId('sort.icon.near_me')).toBeTruthy();
});

it('opens the detail page of a row', async () => {
  const [store] = await faves(4);
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('favorites.row.0')));
  await until(() => topPage().name === 'detail', 'the detail page');
  expect((topPage().params.store as Store).storeId).toBe(store!.storeId);
});
