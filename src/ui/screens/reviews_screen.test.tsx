/*
 * Checks how a store's reviews are read in pages of ten and how a new one is written, sent,
 * refused or kept for another try. The tests share one bed in `t`; each seeds the reviews it
 * needs, opens the screen with or without a user and then compares the rows shown with the
 * requests the backend logged. Faults are mostly set after opening when only the post should fail,
 * and before it when a read should. Fake time has to be advanced for the page, the dialogs and the
 * wait to move on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '@/app/my_app';
import { ReviewServices } from '@/commons/review_services';
import { Store } from '@/models/store';
import { User } from '@/models/user';

import {
  advance,
  type PageBed,
  renderPage,
  scrollListToEnd,
  startPageBed,
  until,
  untilShown,
} from '../../../test/store_pages';
import { ReviewsScreen } from './reviews_screen';
import { BARRIER_GRACE_MS } from '@/fetcher/progress_dialog';

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.backend.state.faults.clear();
  // Emptied in place, so that reviewReads() and posts() count this test's requests only.
  t.bed.backend.state.requests.length = 0;
  // The signed-in user is a static field that outlives a test, and one test below sets it.
  MyApp.loggedUser = undefined;
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock that holds the screen's timers is still in place.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const STORE_ID = 3;

/** Gives the store exactly `count` reviews, newest first as "Review 1", "Review 2", ... */
function seedReviews(count: number) {
  const { data } = t.bed.backend.state;
  // Reviews of other stores stay, so a read that ignored the store id would bring in foreign rows.
  data.reviews = data.reviews.filter((r) => r.storeId !== STORE_ID);
  // Each review is a minute older than the one before: "Review 1" is at 1700000000 and "Review 2"
  // at 1699999940. The remainder reuses the users from the start when there are more reviews than
  // users.
  for (let i = 0; i < count; i++) {
    data.reviews.push({
      reviewId: 10_000 + i,
      storeId: STORE_ID,
      userId: data.users[i % data.users.length]!.userId,
      review: `Review ${i + 1}`,
      createdAt: 1_700_000_000 - i * 60,
    });
  }
}

function store(): Store {
  // The accent and the quotation marks must come through unchanged in the count text.
  return Object.assign(new Store(), { storeId: STORE_ID, storeName: 'Café "Zora"' });
}

/** A signed-in fixture user, with the login hash the backend checks. */
function fixtureUser(): User {
  const u = t.bed.backend.state.data.users[0]!;
  return Object.assign(new User(), {
    userId: u.userId,
    username: u.username,
    fullName: u.fullName,
    loginHash: u.loginHash,
  });
}

/**
 * Offset, page size and store id of each read, in order of arrival. They stay strings as in the
 * query, hence '0' and not 0 in the expectations.
 */
const reviewReads = () =>
  t.bed.backend.state.requests
    .filter((r) => r.path.endsWith('/get_reviews.php'))
    .map((r) => {
      const q = new URLSearchParams(r.query);
      return [q.get('min'), q.get('max'), q.get('store_id')];
    });
/**
 * The slash before the name makes the whole file name match, not just its ending.
 */
const posts = (file: string) =>
  t.bed.backend.state.requests.filter((r) => r.path.endsWith(`/${file}`));
const texts = () =>
  screen.queryAllByTestId(/^reviews\.row\.\d+\.text$/).map((n) => n.props.children as string);
const countText = () => screen.getByTestId('reviews.count').props.children as string;

async function open(user?: User) {
  await renderPage(<ReviewsScreen store={store()} user={user} onClose={() => undefined} />);
  // Nothing is drawn at first; the title is absent until the 200 ms below have passed.
  expect(screen.queryByTestId('reviews.title')).toBeNull();
  await advance(200);
  await untilShown('reviews.count');
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('paging', () => {
  // Ten reviews fill the first page exactly and still need no second read; with eleven, a second
  // read from offset 10 brings the last one.
  it.each([
    [0, [['0', '10', '3']], 0],
    [10, [['0', '10', '3']], 10],
    [
      11,
      [
        ['0', '10', '3'],
        ['10', '10', '3'],
      ],
      11,
    ],
  ])('a store with %d reviews is read in pages of ten', async (count, reads, shown) => {
    seedReviews(count);
    await open();
    expect(countText()).toBe(`${count} Reviews for "Café "Zora""`);
    // An empty store has no rows to scroll through.
    if (count > 0) await scrollListToEnd('reviews');
    await until(() => texts().length === shown, 'all reviews');
    // Leaves time for a surplus request to turn up before the reads are compared.
    await advance(500);
    expect(reviewReads()).toEqual(reads);
    expect(texts()).toEqual(Array.from({ length: count }, (_, i) => `Review ${i + 1}`));
    // The extra row stands only while more may come, and has no end text.
    expect(screen.queryByTestId('reviews.more')).toBeNull();
    expect(screen.queryByTestId('loadmore')).toBeNull();
  });

  it('a first read that fails shows the count 0 and no rows', async () => {
    seedReviews(5);
    t.bed.backend.state.faults.set('get_reviews.php', 'status500');
    await open();
    // A failed read looks the same as a store without reviews.
    expect(countText()).toBe('0 Reviews for "Café "Zora""');
    expect(texts()).toEqual([]);
  });

  it('a next page that fails keeps the rows and offers a retry', async () => {
    seedReviews(15);
    // The second page answers an HTML error page once.
    let failing = true;
    t.bed.backend.state.faults.set('get_reviews.php', {
      json: (answer) => {
        const first = (answer as { reviews?: { review?: string }[] }).reviews?.[0];
        // The answer is recognised by its content: page one starts with "Review 1" and passes,
        // page two starts with "Review 11". Clearing the flag lets the retry get the real answer.
        if (first?.review !== 'Review 11' || !failing) return answer;
        failing = false;
        return '<html><body>Service unavailable</body></html>';
      },
    });
    await open();
    // The extra row is built with the first page and asks for the second at once.
    await until(() => reviewReads().length === 2, 'the next page');
    await advance(100);
    // The ten rows of the first page survive the failure.
    expect(texts().length).toBe(10);
    // The row stays as the progress circle, without an end text.
    expect(screen.queryByTestId('loadmore.text')).toBeNull();
    const circle = screen.getByTestId('reviews.more.circle');
    expect([circle.props.size, StyleSheet.flatten(circle.props.style)]).toEqual([
      24,
      { width: 24, height: 24 },
    ]);
    // While the next page is outstanding, the extra row itself is the retry button.
    await tap('reviews.more');
    await until(() => reviewReads().length === 3, 'the retried page');
    await scrollListToEnd('reviews');
    await until(() => texts().length === 15, 'all reviews');
    expect(texts().slice(-2)).toEqual(['Review 14', 'Review 15']);
    expect(screen.queryByTestId('reviews.more')).toBeNull();
    // The retry asks from offset 10 again; the failure did not advance it.
    expect(reviewReads().map((r) => r[0])).toEqual(['0', '10', '10']);
  });

  it('a review without a thumbnail shows the photo placeholder', async () => {
    seedReviews(1);
    t.bed.backend.state.faults.set('get_reviews.php', {
      json: (answer) => {
        const a = answer as { reviews: Record<string, string>[] };
        // An empty address, not a missing field, is what leads to the placeholder here.
        a.reviews[0]!.thumb_url = '';
        return a;
      },
    });
    await open();
    expect(screen.getByTestId('reviews.row.0.placeholder')).toBeTruthy();
  });
});

describe('adding a review', () => {
  // Opens the dialog, gives it 300 ms to appear and types the text. Nothing is sent; the caller
  // taps send or cancel.
  async function write(text: string) {
    await tap('reviews.add');
    await advance(300);
    await act(async () => fireEvent.changeText(screen.getByTestId('dialog.review.input'), text));
  }

  it('a signed-in user posts the review and the list is read again with it first', async () => {
    // Twelve reviews, and thirteen after the post, both take two pages, so the reads before and
    // after it form the same pair.
    seedReviews(12);
    const user = fixtureUser();
    await open(user);
    await write('Lovely terrace');
    await tap('dialog.review.send');
    await advance(500);
    await until(() => posts('post_review.php').length === 1, 'the post');
    // The fields are name and value pairs; further fields and another order would also pass.
    expect(posts('post_review.php')[0]!.fields).toEqual(
      expect.arrayContaining([
        ['user_id', String(user.userId)],
        ['store_id', String(STORE_ID)],
        ['review', 'Lovely terrace'],
      ]),
    );
    await until(() => texts()[0] === 'Lovely terrace', 'the reloaded list');
    expect(countText()).toBe('13 Reviews for "Café "Zora""');
    // Each first page is followed at once by the next, as the extra row is built with it.
    await until(() => reviewReads().length === 4, 'the second pages');
    // Thirteen reviews: after the second page no extra row is left.
    await until(() => screen.queryByTestId('reviews.more') === null, 'the last page');
    // The second 0 shows that the list starts over from its first page after the post instead of
    // adding the new row itself.
    expect(reviewReads().map((r) => r[0])).toEqual(['0', '10', '0', '10']);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });

  it('without a user it shows the sign-in alert and asks nothing', async () => {
    seedReviews(2);
    // The page keeps the user it was opened with, not whoever signs in later.
    await open(undefined);
    MyApp.loggedUser = fixtureUser();
    await tap('reviews.add');
    await advance(300);
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(
      /Sign in required.*Please sign in to write a review\./,
    );
    expect(screen.queryByTestId('dialog.review')).toBeNull();
    expect(posts('post_review.php')).toEqual([]);
  });

  it('cancel posts nothing, and the dialog opened again starts empty', async () => {
    seedReviews(2);
    await open(fixtureUser());
    await write('Half a tho');
    await tap('dialog.review.cancel');
    // Gives a post that was started by mistake the time to reach the log.
    await advance(1000);
    expect(posts('post_review.php')).toEqual([]);
    await tap('reviews.add');
    await advance(300);
    // The draft is held in a static field, so both it and the input must be empty.
    expect(ReviewServices.reviewStr).toBe('');
    expect(screen.getByTestId('dialog.review.input').props.value ?? '').toBe('');
    // Two reviews fit in one read, so a count of 1 means that cancelling did not reload the list.
    expect(reviewReads().length).toBe(1);
  });

  // Two ways to fail: an answer that arrives but carries the status code '3', and an HTTP 500.
  // Both must end in the same alert.
  it.each([
    ['a refused post', 'post_review.php', { json: () => ({ status: { status_code: '3' } }) }],
    ['a server error', 'post_review.php', 'status500'],
  ] as const)(
    '%s leaves the list and, once the wait is closed, shows the review error',
    async (_n, file, fault) => {
      seedReviews(2);
      await open(fixtureUser());
      // Only the post is affected; the list's reads keep working.
      t.bed.backend.state.faults.set(file, fault);
      await write('Nice');
      await tap('dialog.review.send');
      await advance(500);
      await until(() => posts('post_review.php').length === 1, 'the post');
      // Past the moment in which a barrier tap counts as part of the opening tap.
      await advance(BARRIER_GRACE_MS);
      // The failure does not end the wait by itself. The alert appears only after the barrier has
      // been tapped.
      expect(screen.getByTestId('dialog.progress')).toBeTruthy();
      await act(async () =>
        fireEvent(screen.getByTestId('dialog.progress.barrier'), 'responderRelease'),
      );
      await advance(300);
      expect(screen.getByTestId('dialog.alert')).toHaveTextContent(
        /Review failed.*Something went wrong/,
      );
      expect(texts()).toEqual(['Review 1', 'Review 2']);
      // No second read: a failed post does not reload the list.
      expect(reviewReads().length).toBe(1);
    },
  );
  it('a review confirmed after its wait was closed heads the list, and the next one starts empty', async () => {
    seedReviews(2);
    await open(fixtureUser());
    const { state } = t.bed.backend;
    const posted = () => state.writes.filter((w) => w.endpoint === 'post_review.php').length;
    // The record of writes is not emptied between tests, so the new post is counted from this
    // starting value.
    const before = posted();
    // The backend holds the post back, long enough for the wait to be closed first.
    state.delays.set('post_review.php', 1500);
    try {
      await write('Late words');
      await tap('dialog.review.send');
      await advance(500 + BARRIER_GRACE_MS);
      // The review is written before the wait is closed, so a later read of the list can find it.
      await until(() => posted() === before + 1, 'the post');
      await act(async () =>
        fireEvent(screen.getByTestId('dialog.progress.barrier'), 'responderRelease'),
      );
      await advance(300);
      // Closing the wait early brings up an alert although the post goes through later; it has to
      // be dismissed first.
      await tap('dialog.alert.ok');
    } finally {
      // The set-up before each test does not clear delays, so this one is removed even when a step
      // above fails.
      state.delays.delete('post_review.php');
    }
    await until(() => texts()[0] === 'Late words', 'the reloaded list', 10_000);
    await tap('reviews.add');
    await advance(300);
    expect(screen.getByTestId('dialog.review.input').props.defaultValue ?? '').toBe('');
    // The late confirmation must not have sent the review a second time.
    expect(posted()).toBe(before + 1);
  });

  // The cases are functions that receive the bed, because this table is built before beforeAll has
  // filled `t`.
  it.each([
    ['offline', (bed: PageBed['bed']) => bed.network('none')],
    [
      'refused',
      (bed: PageBed['bed']) =>
        bed.backend.state.faults.set('post_review.php', {
          json: () => ({ status: { status_code: '3' } }),
        }),
    ],
    [
      'failing with 500',
      (bed: PageBed['bed']) => bed.backend.state.faults.set('post_review.php', 'status500'),
    ],
  ] as const)(
    'a review that could not be sent (%s) keeps its text for the next try',
    async (_n, fault) => {
      seedReviews(2);
      await open(fixtureUser());
      // Applied once the list is open, so its first read still succeeds, even in the offline case.
      fault(t.bed);
      await write('Kept words');
      await tap('dialog.review.send');
      await advance(500 + BARRIER_GRACE_MS);
      await act(async () =>
        fireEvent(screen.getByTestId('dialog.progress.barrier'), 'responderRelease'),
      );
      await advance(300);
      await tap('dialog.alert.ok');
      await advance(300);

      // Both are reset whichever case ran, so that the second try can succeed.
      t.bed.network('wifi');
      t.bed.backend.state.faults.clear();
      await tap('reviews.add');
      await advance(300);
      // The kept text is offered as the input's default value and can be sent without typing it
      // again.
      expect(screen.getByTestId('dialog.review.input').props.defaultValue).toBe('Kept words');
      await tap('dialog.review.send');
      await advance(500);
      await until(() => texts()[0] === 'Kept words', 'the reloaded list');
      // Looks at the last post, since a refused or failing first try may be in the log as well.
      expect(posts('post_review.php').at(-1)!.fields).toEqual(
        expect.arrayContaining([['review', 'Kept words']]),
      );

      // Sent: the next review starts empty.
      await tap('reviews.add');
      await advance(300);
      expect(screen.getByTestId('dialog.review.input').props.defaultValue ?? '').toBe('');
    },
  );
});
