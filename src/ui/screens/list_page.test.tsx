/*
 * Tests the list pages for featured stores, top-rated stores, categories and the stores of one
 * category against a test backend. The bed is started once, while database, network, faults,
 * request log and controllers are reset before each test, so that offsets and counts start afresh.
 * Most tests use open to carry a page past its pauses, then compare the rows, the count text and
 * the offsets the backend was asked for.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { Category } from '@/models/category';

import { controllers } from '@/notifiers/controller_registry';
import type { Store } from '@/models/store';

import {
  advance,
  type PageBed,
  renderPage,
  scrollListToEnd,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { CategoryPage } from './category_page';
import { FeaturePage } from './feature_page';
import { StoresPage } from './stores_page';
import { TopRatedScreen } from './top_rated_screen';

/**
 * Assigned in beforeAll, so it may be read inside tests and helper bodies but not while the
 * describe blocks are being set up.
 */
let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These three stay real, so that work queued through them goes on while the test steps the
  // timers of the page by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.backend.state.faults.clear();
  // Without this, offsets would also report the requests of earlier tests.
  t.bed.backend.state.requests.length = 0;
  controllers.reset();
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The `min` of every request to the endpoint, in order. */
const offsets = (file: string) =>
  t.bed.backend.state.requests
    .filter((r) => r.path.endsWith(`/${file}`))
    .map((r) => Number(new URLSearchParams(r.query).get('min')));

/**
 * The anchors admit featured.row.0 but not inner ids such as featured.row.0.name. What is counted
 * is the rendered rows, which can be fewer than the list holds.
 */
const rows = (testID: string) => screen.queryAllByTestId(new RegExp(`^${testID}\\.row\\.\\d+$`));
const names = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}\\.row\\.\\d+\\.name$`))
    .map((n) => n.props.children as string);
const countText = (testID: string) =>
  screen.getByTestId(`${testID}.count`).props.children as string;
const footerText = () => screen.getByTestId('loadmore.text').props.children as string;

/** Renders the page and runs it past its pauses to the first page. */
async function open(page: React.ReactElement, testID: string) {
  await renderPage(page);
  // 200 ms of blank page plus 500 ms before the read. The answer itself does not hang on this step
  // alone, hence the wait for the list after it.
  await advance(700);
  await untilShown(`${testID}.list`);
}

describe('start-up', () => {
  it('is blank for 200 ms, shows the bar and spinner for 500 ms, then the first page and, a second later, the count', async () => {
    await renderPage(<FeaturePage />);
    expect(screen.queryByTestId('featured.title')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('featured.title').props.children).toBe('Featured');
    expect(screen.getByTestId('featured.loading')).toBeTruthy();
    // Stops 1 ms short of the end of the pause, at 699 ms in all, to prove that no request leaves
    // early; the next millisecond lets the read start.
    await advance(499);
    expect(offsets('get_featured.php')).toEqual([]);
    await advance(1);
    await untilShown('featured.list');
    expect(offsets('get_featured.php')).toEqual([0]);
    // The count runs up from 0, so it still reads 0 when the list appears and reaches the total a
    // second later.
    expect(countText('featured')).toBe('0 stores found');
    await advance(1000);
    const featured = t.bed.backend.state.data.stores.filter((s) => s.featured === 1).length;
    expect(countText('featured')).toBe(`${featured} stores found`);
  });

  it.each([
    ['an HTTP 500', 'status500' as const],
    ['an HTML page', 'html' as const],
    ['a refused connection', 'refuse' as const],
  ])('%s gives an empty list: count 0, no rows, no footer', async (_name, fault) => {
    // Set before the page opens, so it is the first read that fails. Each kind of failure has to
    // end in the same empty list.
    t.bed.backend.state.faults.set('get_top_rated.php', fault);
    await open(<TopRatedScreen />, 'top_rated');
    await advance(1000);
    expect(countText('top_rated')).toBe('0 stores found');
    expect(rows('top_rated')).toHaveLength(0);
    expect(screen.queryByTestId('loadmore')).toBeNull();
  });
});

describe('paging', () => {
  it('loads the page at offset 40 from the footer, counts it at once and ends on the short page', async () => {
    await open(<TopRatedScreen />, 'top_rated');
    await advance(1000);
    // The data holds 60 top-rated stores: a full first page of 40, then 20. The second page is
    // shorter than 40, and that ends the list.
    expect(countText('top_rated')).toBe('40 stores found');
    await scrollListToEnd('top_rated');
    await until(() => offsets('get_top_rated.php').length === 2, 'the second page');
    await until(() => countText('top_rated') === '60 stores found', 'the new count');
    await scrollListToEnd('top_rated');
    expect(footerText()).toBe('No more data to load');
    // Leaves time for an unwanted third request to show up in the log before the offsets are
    // compared.
    await advance(1000);
    expect(offsets('get_top_rated.php')).toEqual([0, 40]);
  });

  it('shows the end text under a short first page and asks for nothing more', async () => {
    await open(<FeaturePage />, 'featured');
    await scrollListToEnd('featured');
    expect(footerText()).toBe('No more data to load');
    await advance(1000);
    expect(offsets('get_featured.php')).toEqual([0]);
  });

  it('ends the list when a further page fails', async () => {
    await open(<TopRatedScreen />, 'top_rated');
    // Set once the first page is on screen, so only the read at offset 40 fails.
    t.bed.backend.state.faults.set('get_top_rated.php', 'status500');
    await scrollListToEnd('top_rated');
    await until(() => offsets('get_top_rated.php').length === 2, 'the second page');
    await until(() => footerText() === 'No more data to load', 'the end text');
    // Scrolling to the end again must not repeat the failed request, so the offsets stay at 0 and
    // 40.
    await scrollListToEnd('top_rated');
    await advance(1000);
    expect(offsets('get_top_rated.php')).toEqual([0, 40]);
    // An upper bound rather than an exact number, because the list may render fewer rows than it
    // has loaded.
    expect(rows('top_rated').length).toBeLessThanOrEqual(40);
  });

  it('offline, ends the list when the cache answers the same stores again', async () => {
    // Fill the cache with every store, then read offline.
    await t.bed.parser.fetchStoresMap(0);
    await t.bed.parser.fetchStoresMap(40);
    // The cache writes have to be finished before the network goes, or the offline read could find
    // only part of the stores.
    await t.bed.db.drain();
    t.bed.network('none');
    await open(<TopRatedScreen />, 'top_rated');
    await scrollListToEnd('top_rated');
    await until(() => footerText() === 'No more data to load', 'the end text');
    await advance(1000);
    // Still 60: stores that the cache answers a second time are not counted again.
    expect(countText('top_rated')).toBe('60 stores found');
  });
});

describe('sorting', () => {
  const distances = () =>
    screen
      .queryAllByTestId(/^top_rated\.row\.\d+\.distance$/)
      .map((n) => parseFloat(n.props.children as string));

  it('flips between nearest first and by name', async () => {
    await open(<TopRatedScreen />, 'top_rated');
    const sort = () => act(async () => fireEvent.press(screen.getByTestId('top_rated.sort')));
    expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
    await sort();
    expect(screen.getByTestId('sort.icon.near_me')).toBeTruthy();
    const shown = distances();
    // Compared with a sorted copy. Sorting works in place, so without the spread the array would
    // be compared with itself and the check would pass in any order.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    await sort();
    expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
    const byName = names('top_rated');
    // Names are compared in lower case, so that capitals do not form a group of their own ahead of
    // the small letters.
    expect(byName).toEqual(
      [...byName].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)),
    );
  });

  it('does nothing while the list is empty', async () => {
    t.bed.backend.state.faults.set('get_top_rated.php', 'status500');
    await open(<TopRatedScreen />, 'top_rated');
    await act(async () => fireEvent.press(screen.getByTestId('top_rated.sort')));
    // Not even the icon may change, or it would announce an order that was never applied.
    expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
  });
});

describe('categories', () => {
  it('lists the top-level categories, sorts them both ways and opens a category on top', async () => {
    await open(<CategoryPage />, 'categories');
    await advance(1000);
    const top = t.bed.backend.state.data.categories.filter((c) => c.pid === 0);
    expect(countText('categories')).toBe(`${top.length} categories found`);
    const sort = () => act(async () => fireEvent.press(screen.getByTestId('categories.sort')));
    await sort();
    expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
    // Serves twice: reversed, it is what the second press must show, and its first name is the
    // category opened at the end.
    const az = names('categories');
    await sort();
    expect(screen.getByTestId('sort.icon.f15d')).toBeTruthy();
    expect(names('categories')).toEqual([...az].reverse());

    // The list is in descending order by now, so its last row carries the first name of the
    // alphabet. With five categories, row 4 shows az[0].
    const first = names('categories').length - 1;
    await act(async () => fireEvent.press(screen.getByTestId(`categories.row.${first}`)));
    await until(() => topPage().name === 'stores', 'the stores page');
    const category = topPage().params.category as { category: string };
    expect(category.category).toBe(az[0]);
  });
});

describe('stores of a category', () => {
  it('lists them under the name as stored, blank during the pause, page by page', async () => {
    const data = t.bed.backend.state.data;
    // Counts the stores of category 1 itself and those of categories directly below it, whose pid
    // is 1; deeper levels are not included.
    const inFamily = data.stores.filter((s) => {
      const c = data.categories.find((x) => x.categoryId === s.categoryId);
      return s.categoryId === 1 || c?.pid === 1;
    }).length;
    // The accented letter and the ampersand would show up any escaping or rewriting of the name on
    // its way to the title.
    const category = Object.assign(new Category(), { categoryId: 1, category: 'Caf\u00e9s & co' });
    const onClose = jest.fn();
    await renderPage(<StoresPage category={category} onClose={onClose} />);
    await advance(200);
    expect(screen.getByTestId('stores.title').props.children).toBe('Caf\u00e9s & co');
    // Here the pause passes without a spinner, unlike on the featured page, which shows one after
    // the same 200 ms.
    expect(screen.queryByTestId('stores.loading')).toBeNull();
    await advance(500);
    await untilShown('stores.list');
    await advance(1000);
    // Needs more than 40 stores in the family: the first page must be full for the second request,
    // at offset 40, to follow.
    expect(countText('stores')).toBe('40 stores found');
    await scrollListToEnd('stores');
    await until(() => countText('stores') === `${inFamily} stores found`, 'the second page');
    expect(offsets('get_stores.php')).toEqual([0, 40]);
    await act(async () => fireEvent.press(screen.getByTestId('stores.back')));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('rows', () => {
  it('open the detail page of their store', async () => {
    await open(<FeaturePage />, 'featured');
    // The second row rather than the first, so that a handler which opened the first store for any
    // row would fail here.
    const name = names('featured')[1];
    await act(async () => fireEvent.press(screen.getByTestId('featured.row.1')));
    await until(() => topPage().name === 'detail', 'the detail page');
    expect((topPage().params.store as Store).storeName).toBe(name);
    expect(topPage().params.edit).toBe(false);
  });
});
