/*
 * Drives the rating flow from a button press to its last alert, against a test backend that
 * records requests and stores ratings. Each test sets the signed-in user and any fault first, then
 * opens the page, starts the flow and taps through the dialogs with the helpers. The signed-in
 * user, the backend's state and the static `RatingServices.rating` outlive a test; the first two
 * are reset before each one, while the third keeps its last value.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { MyApp } from '@/app/my_app';
import { push } from '@/app/routes';
import { Store } from '@/models/store';
import { User } from '@/models/user';

import { advance, type PageBed, renderPage, startPageBed, until } from '../../test/store_pages';
import { RatingServices } from './rating_services';
import { BARRIER_GRACE_MS } from '@/fetcher/progress_dialog';

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Timeouts run on the fake clock, so the pause before a post passes only when a test advances
  // it; the three listed callbacks stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.backend.state.faults.clear();
  t.bed.backend.state.requests.length = 0;
  // A rating left by an earlier test would make the backend's check refuse the next one for the
  // same user and store.
  t.bed.backend.state.ratings.clear();
  MyApp.loggedUser = undefined;
});
afterEach(async () => {
  // Unmounts while the fake clock is still installed, so timers that the page cleans up belong to
  // the same clock that created them.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const STORE_ID = 5;

function signIn(): User {
  const u = t.bed.backend.state.data.users[1]!;
  MyApp.loggedUser = Object.assign(new User(), { userId: u.userId, loginHash: u.loginHash });
  return MyApp.loggedUser;
}

const requests = (file: string) =>
  t.bed.backend.state.requests.filter((r) => r.path.endsWith(`/${file}`));

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** A page whose button starts the flow for a store. */
async function openRater() {
  const store = Object.assign(new Store(), { storeId: STORE_ID, storeName: 'Zora' });
  await renderPage(
    <Pressable testID="rate" onPress={() => RatingServices.rate({ push }, store)} />,
  );
}

/** Starts the flow and waits for the rating dialog or an alert. */
async function start() {
  await tap('rate');
  await until(
    () =>
      screen.queryByTestId('dialog.rating.bar') !== null ||
      screen.queryByTestId('dialog.alert') !== null,
    'the check',
  );
  // Either dialog ends the wait above: signed out or refused, the flow shows an alert and the star
  // bar never appears.
  await advance(300);
}

async function touchStar(star: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`dialog.rating.star.${star}`));
  });
}

/**
 * With `undefined` the rate button is pressed on an untouched star bar.
 */
async function rateWith(star: number | undefined) {
  if (star !== undefined) await touchStar(star);
  await tap('dialog.rating.rate');
  // The post sits behind a timer of `POST_DELAY_MS`, 500 ms, which this step lets run out.
  await advance(500);
}

describe('rating a store', () => {
  it('signed out: the sign-in alert, and no request', async () => {
    await openRater();
    await start();
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(
      /Sign in required.*Please sign in to rate this store\./,
    );
    expect(t.bed.backend.state.requests).toEqual([]);
  });

  it('signed in: checks, posts the chosen stars and thanks; a second rating is refused', async () => {
    const user = signIn();
    await openRater();
    await start();
    expect(requests('get_rating_user.php')[0]!.fields).toEqual(
      expect.arrayContaining([
        ['user_id', String(user.userId)],
        ['store_id', String(STORE_ID)],
      ]),
    );
    await rateWith(4);
    await until(() => screen.queryByTestId('dialog.alert') !== null, 'the outcome');
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(
      /Thank you!.*Your rating has been submitted\./,
    );
    // The chosen star goes out with one decimal: 4 becomes "4.0".
    expect(requests('post_rating.php')[0]!.fields).toEqual(
      expect.arrayContaining([['rating', '4.0']]),
    );
    expect(t.bed.backend.state.ratings.has(`${user.userId}:${STORE_ID}`)).toBe(true);

    // The thank-you alert has to go first, or `start` would find it at once and not wait for the
    // second check.
    await tap('dialog.alert.ok');
    await advance(300);
    await start();
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(
      /Rating failed.*You have already rated this store\./,
    );
    expect(screen.queryByTestId('dialog.rating')).toBeNull();
    // The refusal comes from the check, so the count stays at the one post made earlier.
    expect(requests('post_rating.php').length).toBe(1);
  });

  it('rate without a star chosen in this dialog posts nothing, even after an earlier rating', async () => {
    signIn();
    // Stands for a value left by an earlier dialog. `rate` keeps its own `chosen` flag for each
    // dialog, so this 3 alone must not be posted.
    RatingServices.rating = 3;
    await openRater();
    await start();
    await rateWith(undefined);
    // Together with the 500 ms in `rateWith` this is three times the post delay, enough for a
    // wrongly scheduled post to show up.
    await advance(1000);
    expect(requests('post_rating.php')).toEqual([]);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });

  it('a post that fails shows the rating error once the wait is closed', async () => {
    signIn();
    t.bed.backend.state.faults.set('post_rating.php', 'status500');
    await openRater();
    await start();
    await rateWith(2);
    await until(() => requests('post_rating.php').length === 1, 'the post');
    // Past the moment in which a barrier tap counts as part of the opening tap.
    await advance(BARRIER_GRACE_MS);
    // Closing the wait makes `showProgressDialog` yield no record, which `syncRating` turns into
    // the error alert.
    await act(async () =>
      fireEvent(screen.getByTestId('dialog.progress.barrier'), 'responderRelease'),
    );
    await advance(300);
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(
      /Rating failed.*Something went wrong/,
    );
  });
});
