/*
 * Runs the news page against a test backend that starts with 45 items, and checks its start-up,
 * its paging and its list when offline. One bed, held in `t`, serves the whole run, so the set-up
 * before each test renews the database, the network, the faults, the request log and the news
 * items. A test first arranges the backend or the network, then opens the page, moves the fake
 * clock forward and compares the logged offsets and the count text with what it expects.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { News } from '@/models/news';
import { controllers } from '@/notifiers/controller_registry';

import {
  advance,
  type PageBed,
  renderPage,
  scrollListToEnd,
  startPageBed,
  until,
  untilShown,
} from '../../../test/store_pages';
import { NewsPage } from './news_page';

let t: PageBed;
let allNews: typeof t.bed.backend.state.data.news;

beforeAll(async () => {
  t = await startPageBed({ newsCount: 45 });
  // A copy, because keepNews() empties the backend's own array in place and refills it from here.
  allNews = [...t.bed.backend.state.data.news];
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These three stay real so that promise and I/O callbacks still run while the faked timers stand
  // still between calls of advance().
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.backend.state.faults.clear();
  t.bed.backend.state.requests.length = 0;
  t.launcher.opened.length = 0;
  // Puts back the items a paging case cut off; after the case with 29 the backend would otherwise
  // stay at 29.
  keepNews(allNews.length);
  controllers.reset();
});
afterEach(async () => {
  // The page is unmounted while the fake clock is still installed, so timers it set there are also
  // cleared there.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Leaves the backend with its first `n` news items. */
function keepNews(n: number) {
  // The array is changed in place rather than replaced; an `n` above the number of items leaves
  // them all.
  const news = t.bed.backend.state.data.news;
  news.length = 0;
  news.push(...allNews.slice(0, n));
}

/**
 * The `min` of each news request in order of arrival, so a repeated page shows up twice. A request
 * without `min` would read as 0.
 */
const offsets = () =>
  t.bed.backend.state.requests
    .filter((r) => r.path.endsWith('/get_news.php'))
    .map((r) => Number(new URLSearchParams(r.query).get('min')));
/**
 * The pattern ends after the digits, which keeps out the parts of a card such as
 * `news.row.0.title`.
 */
const cards = () => screen.queryAllByTestId(/^news\.row\.\d+$/);
const countText = () => screen.getByTestId('news.count').props.children as string;
const footerText = () => screen.getByTestId('loadmore.text').props.children as string;

async function open() {
  await renderPage(<NewsPage />);
  await advance(200);
  await untilShown('news.list');
}

describe('start-up', () => {
  it('is blank for 200 ms, then asks for the first 30 at once and counts them a second later', async () => {
    await renderPage(<NewsPage />);
    expect(screen.queryByTestId('news.title')).toBeNull();
    // 199 ms and then 1 ms pin the end of the blank phase to the 200th millisecond.
    await advance(199);
    expect(screen.queryByTestId('news.title')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('news.title').props.children).toBe('News');
    await untilShown('news.list');
    expect(offsets()).toEqual([0]);
    // The list is already up while the count still says 0; the text catches up within the next
    // second.
    expect(countText()).toBe('0 news found');
    await advance(1000);
    expect(countText()).toBe('30 news found');
  });

  it('shows a card as picture, title, plain text and date, and opens its address on a tap', async () => {
    await open();
    expect(screen.getByTestId('news.row.0.picture.network')).toBeTruthy();
    const title = screen.getByTestId('news.row.0.title').props.children as string;
    expect(title.length).toBeGreaterThan(0);
    const content = screen.getByTestId('news.row.0.content').props.children as string;
    expect(content).toMatch(/more inside\.$/);
    // Neither markup nor an undecoded entity may be left in the text.
    expect(content).not.toMatch(/[<>]|&ndash;/);
    expect(screen.getByTestId('news.row.0.date').props.children).toMatch(/\d/);
    await act(async () => fireEvent.press(screen.getByTestId('news.row.0')));
    await until(() => t.launcher.opened.length === 1, 'the opened address');
    expect(t.launcher.opened[0]).toMatch(new RegExp(`^${t.bed.backend.url}/news/\\d+$`));
  });

  it.each([
    ['an HTTP 500', 'status500' as const],
    ['a refused connection', 'refuse' as const],
    ['cut-off JSON', 'malformed' as const],
  ])('%s gives an empty list: count 0, no cards, no footer', async (_name, fault) => {
    // Set before the page opens, so that the very first request meets the fault.
    t.bed.backend.state.faults.set('get_news.php', fault);
    await open();
    await advance(1000);
    expect(countText()).toBe('0 news found');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('loadmore')).toBeNull();
  });
});

describe('paging', () => {
  // A page shorter than 30 ends the list: 29 items need one request. Exactly 30 fill the first
  // page, so offset 30 is asked too and brings nothing; 45 come as 30 and 15.
  it.each([
    [29, [0], 29],
    [30, [0, 30], 30],
    [45, [0, 30], 45],
  ])('with %p items asks for the offsets %p and counts %p', async (total, asked, count) => {
    keepNews(total);
    await open();
    await advance(1000);
    await scrollListToEnd('news');
    await until(() => offsets().length === asked.length, 'the requests');
    await until(() => footerText() === 'No more data to load', 'the end text');
    // Scrolling again after the end text must not cause another request.
    await scrollListToEnd('news');
    await advance(1000);
    expect(offsets()).toEqual(asked);
    expect(countText()).toBe(`${count} news found`);
  });

  it('a further page that fails can be tapped to ask for the same page again', async () => {
    await open();
    // The first page has loaded by now, so only the request for offset 30 is refused.
    t.bed.backend.state.faults.set('get_news.php', 'refuse');
    await scrollListToEnd('news');
    await until(() => offsets().length === 2, 'the failed request');
    // A second passes without a third request: the page does not retry by itself.
    await advance(1000);
    expect(offsets()).toEqual([0, 30]);
    t.bed.backend.state.faults.clear();
    await act(async () => fireEvent.press(screen.getByTestId('loadmore')));
    await until(() => countText() === '45 news found', 'the retried page');
    // The failed page did not move the offset on, so 30 is asked twice, and 30 + 15 items make 45.
    expect(offsets()).toEqual([0, 30, 30]);
  });

  it('offline, lists the cached news once, with the placeholder for a missing picture', async () => {
    const bare = Object.assign(new News(), {
      newsId: 900,
      newsTitle: 'No picture',
      newsContent: 'Plain',
      photoUrl: '',
      createdAt: 1_735_689_600,
    });
    // The database is new for this test, so this is its only news row.
    await t.bed.db.insertNews(bare);
    t.bed.network('none');
    await open();
    await scrollListToEnd('news');
    await until(() => footerText() === 'No more data to load', 'the end text');
    await advance(1000);
    expect(cards()).toHaveLength(1);
    expect(countText()).toBe('1 news found');
    expect(screen.getByTestId('news.row.0.picture.placeholder')).toBeTruthy();
  });
});
