/*
 * Runs the store search page against a test backend and checks the requests it sends, its count
 * line, and what is left after a failed read or an early close. One bed serves all the tests;
 * before each, the database, network, faults and request log are put back, so `searches()` covers
 * a single test. The clock is fake, so a test has to step it forward for the page's timers to
 * fire.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { controllers } from '@/notifiers/controller_registry';
import { FetchController } from '@/notifiers/fetch_controller';

import {
  advance,
  type PageBed,
  realSleep,
  renderPage,
  scrollListToEnd,
  startPageBed,
  until,
  untilShown,
} from '../../../test/store_pages';
import { SearchStoresScreen } from './search_stores_screen';

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These three stay real so that pending callbacks can still run while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.backend.state.faults.clear();
  t.bed.backend.state.requests.length = 0;
  controllers.reset();
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A field of a multipart or URL-encoded form body. */
function field(body: string, name: string): string | undefined {
  const part = new RegExp(`name="${name}"\\r\\n(?:[^\\r\\n]*\\r\\n)*\\r\\n([^]*?)\\r\\n--`).exec(
    body,
  );
  // Without a multipart match the body is read as a URL-encoded form; `get` gives null for an
  // absent field, which becomes undefined here.
  return part ? part[1] : (new URLSearchParams(body).get(name) ?? undefined);
}

const searches = () =>
  t.bed.backend.state.requests
    .filter((r) => r.path.endsWith('/search_stores.php'))
    .map((r) => [Number(field(r.body, 'min')), field(r.body, 'search_str')]);
const countText = () => screen.getByTestId('search.count').props.children as string;

async function search(query: string) {
  const onClose = jest.fn();
  await renderPage(<SearchStoresScreen query={query} onClose={onClose} />);
  await advance(200);
  await advance(500);
  await untilShown('search.list');
  await advance(1000);
  return onClose;
}

it('sends the text as typed and counts the matches with the text between quotes', async () => {
  await search("Tom & Jerry's");
  expect(searches()).toEqual([[0, "Tom & Jerry's"]]);
  // The leading `[1-9]` makes a count of zero fail, so the text must have found something.
  expect(countText()).toMatch(/^[1-9]\d* results found for 'Tom & Jerry's'$/);
  expect(screen.getByTestId('search.row.0.name').props.children).toContain("Tom & Jerry's");
  expect(screen.queryByTestId('search.sort')).toBeNull();
});

it('pages through a search with more than 40 matches', async () => {
  // Every store has a space in its name and address.
  await search(' ');
  expect(countText()).toBe("40 results found for ' '");
  await scrollListToEnd('search');
  // The count covers the stores loaded so far: 40 after the page at offset 0, then 60 once the
  // page at offset 40 has added its 20.
  await until(() => countText() === "60 results found for ' '", 'the second page');
  expect(searches().map(([min]) => min)).toEqual([0, 40]);
});

it.each([
  ['an HTTP 500', 'status500' as const],
  ['a refused connection', 'refuse' as const],
])('%s gives an empty result, an empty text two quotes', async (_name, fault) => {
  // Set before rendering, because `search` sends the request itself.
  t.bed.backend.state.faults.set('search_stores.php', fault);
  await search('');
  expect(countText()).toBe("0 results found for ''");
  expect(screen.queryByTestId('loadmore')).toBeNull();
});

it('closes while the search runs, and the answer that arrives later changes nothing', async () => {
  const controller = controllers.put(FetchController, new FetchController());
  const onClose = jest.fn();
  await renderPage(<SearchStoresScreen query="Vinyl" onClose={onClose} />);
  await advance(200);
  expect(screen.getByTestId('search.loading')).toBeTruthy();
  await advance(500);
  await act(async () => fireEvent.press(screen.getByTestId('search.close')));
  expect(onClose).toHaveBeenCalledTimes(1);
  await cleanup();
  // Waiting for the request to reach the backend keeps the zero below from passing merely because
  // nothing was sent.
  await until(() => searches().length === 1, 'the search');
  await realSleep(100);
  await advance(2000);
  expect(controller.storesCount).toBe(0);
});
