/*
 * Runs the store save and deletion flows against a test backend and checks three things: the alert
 * shown, the records the form closed with, and what reached the backend. The dialogs live on a
 * fake clock while HTTP and file access need real time, so `run` starts a flow and yields short
 * real turns until it ends. Signing in comes before `values`, which reads the login hash of the
 * current user. Dialogs, requests, faults and the user are reset around each test.
 */
import { act, screen } from '@testing-library/react-native';

import { MyApp } from '@/app/my_app';
import { dialogStack } from '@/commons/dialog_host';
import type { DataHandler } from '@/dataparser/data_handler';

import en from '../../assets/langs/en.json';
import { renderWithDialogs } from '../../test/dialog_harness';
import { cacheCategories, lastFields, ownStores, photoFile, signIn } from '../../test/own_stores';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { type StoreSave, StoreServices } from './store_services';

let bed: TestBed;
beforeAll(async () => {
  bed = await startTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  // Installed before the dialogs are rendered, so that their timers start on the fake clock.
  jest.useFakeTimers();
  await renderWithDialogs();
  await bed.freshDatabase();
  await cacheCategories(bed);
  bed.network('wifi');
  bed.backend.state.faults.clear();
  bed.backend.state.requests.length = 0;
  MyApp.loggedUser = undefined;
});
afterEach(() => {
  dialogStack.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Taken from the actual module, because the global `setTimeout` is replaced by the fake clock and
 * would not fire by itself.
 */
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** A few real milliseconds for the real I/O (HTTP, files), the fake clock standing still. */
const realTurn = () => new Promise((r) => realTimeout(r, 5));

/** Runs a flow to its end; `dismiss` closes the progress dialog the moment it opens. */
async function run(flow: () => Promise<unknown>, dismiss = false): Promise<void> {
  const stop = dismiss
    ? dialogStack.addListener(() => {
        // The check for the progress dialog leaves other dialogs alone; without it the error alert
        // that follows would be closed too.
        if (dialogStack.dialogs.some((d) => d.testID === 'dialog.progress')) dialogStack.closeTop();
      })
    : () => undefined;
  let done = false;
  await act(async () => {
    // Not awaited here: the flow needs the real turns below to get its answers, and `done` tells
    // the loop when it has ended.
    void flow().finally(() => (done = true));
  });
  // Allows up to 1000 turns of about 5 ms each, roughly five seconds, before the flow counts as
  // stuck.
  for (let turn = 0; turn < 1000 && !done; turn++) await act(realTurn);
  // Comes before the expectation, so the listener is removed even when the flow did not finish.
  stop();
  expect(done).toBe(true);
}

const posts = () =>
  bed.backend.state.requests.filter((r) => r.path.endsWith('post_store.php')).length;

/**
 * Running out of turns raises no error, so the caller has to check the condition again afterwards.
 */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000 && !done(); turn++) await act(realTurn);
}

/**
 * Collects the records the form was closed with. It has no `isOpen`, which the late handling of a
 * dismissed save reads as closed, so a write confirmed late adds nothing to `results`.
 */
function formPage() {
  const results: DataHandler[] = [];
  return { results, close: (result: DataHandler) => results.push(result) };
}

const hm = (hour: number, minute: number) => ({ hour, minute });
const OPEN = hm(0, 0);
const CLOSE = hm(23, 59);

/**
 * A complete set of form values; `over` is spread last and wins. Monday alone has its own times,
 * so a mix-up with another day shows in the sent fields.
 */
async function values(page: ReturnType<typeof formPage>, over: Partial<StoreSave> = {}) {
  return {
    page,
    storeId: 0,
    storeName: 'Corner Café',
    storeAddress: '1 Main St',
    storeDesc: 'Coffee',
    smsNo: '',
    phoneNo: '555',
    email: 'cafe@example.com',
    website: 'cafe.example',
    categoryId: String(bed.backend.state.data.categories.find((c) => c.hasSub === 0)!.categoryId),
    lat: '45.5',
    lon: '-122.0',
    monOpen: hm(9, 5),
    monClose: hm(17, 30),
    tueOpen: OPEN,
    tueClose: CLOSE,
    wedOpen: OPEN,
    wedClose: CLOSE,
    thuOpen: OPEN,
    thuClose: CLOSE,
    friOpen: OPEN,
    friClose: CLOSE,
    satOpen: OPEN,
    satClose: CLOSE,
    sunOpen: OPEN,
    sunClose: CLOSE,
    photos: [await photoFile(bed, 'front')],
    photoIdsDeleted: [],
    loginHash: MyApp.loggedUser?.loginHash,
    ...over,
  } satisfies StoreSave;
}

function alertShows(message: string) {
  expect(screen.getByTestId('dialog.alert')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

describe('save', () => {
  it('sends a new store with id 0 and unpadded times, and closes the form with the record', async () => {
    const user = signIn(bed);
    // The user may own stores from the fresh data already, so the test compares counts instead of
    // expecting one store.
    const before = ownStores(bed, user.userId!).length;
    const page = formPage();
    await run(async () => StoreServices.addStore(await values(page)));

    const sent = lastFields(bed, 'post_store.php')!;
    // Five past nine goes out as "9:5", without leading zeros.
    expect([sent.get('store_id'), sent.get('mon_open'), sent.get('mon_close')]).toEqual([
      '0',
      '9:5',
      '17:30',
    ]);
    expect([sent.get('tue_open'), sent.get('tue_close')]).toEqual(['0:0', '23:59']);
    expect(sent.get('user_id')).toBe(String(user.userId));
    expect(page.results).toHaveLength(1);
    // The form closes only with a status that counts as success, and "-1" is the code of such a
    // record.
    expect(page.results[0]!.status?.statusCode).toBe('-1');
    const stores = ownStores(bed, user.userId!);
    expect(stores).toHaveLength(before + 1);
    // The latitude was typed as the text "45.5" and is stored as a number; `[{}]` asks for exactly
    // one photo, whatever its fields.
    expect(stores.at(-1)).toMatchObject({ name: 'Corner Café', lat: 45.5, photos: [{}] });
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });

  it('without a signed-in user shows the sign-in alert and sends nothing', async () => {
    const page = formPage();
    await run(async () => StoreServices.addStore(await values(page)));
    alertShows(en.error_not_logged_details);
    expect(screen.getByText(en.error_not_logged)).toBeTruthy();
    expect(bed.backend.state.requests).toHaveLength(0);
    expect(page.results).toHaveLength(0);
  });

  // Each row holds the name, the preparation, the changed form values, whether the progress dialog
  // is closed early, and the number of posts that reach the backend. Only the offline row expects
  // none.
  it.each<[string, () => void, Partial<StoreSave>, boolean, number]>([
    ['offline', () => bed.network('none'), {}, false, 0],
    [
      'an HTTP error',
      () => bed.backend.state.faults.set('post_store.php', 'status500'),
      {},
      false,
      1,
    ],
    [
      'an unreadable answer',
      () => bed.backend.state.faults.set('post_store.php', 'html'),
      {},
      false,
      1,
    ],
    ['a refusal (wrong login hash)', () => undefined, { loginHash: 'not-the-hash' }, false, 1],
    ['a closed progress dialog', () => undefined, {}, true, 1],
  ])('%s shows the save alert and keeps the form open', async (_, setUp, over, dismiss, sent) => {
    signIn(bed);
    setUp();
    const page = formPage();
    await run(async () => StoreServices.addStore(await values(page, over)), dismiss);
    expect(screen.getByText(en.action_error)).toBeTruthy();
    alertShows(en.add_store_error_details);
    expect(page.results).toHaveLength(0);
    // A dismissed dialog leaves its request running to its end.
    await until(() => posts() === sent);
    // Repeats the condition as an expectation, since `until` gives up silently.
    expect(posts()).toBe(sent);
  });

  it('a second save after the network is back sends the store', async () => {
    signIn(bed);
    bed.network('none');
    const page = formPage();
    // Both tries use this one object, as a user pressing save again would; the first try must
    // leave it unchanged.
    const same = await values(page);
    await run(() => StoreServices.addStore(same));
    expect(page.results).toHaveLength(0);
    // Removes the first try's error alert before the second try.
    dialogStack.clear();
    bed.network('wifi');
    await run(() => StoreServices.addStore(same));
    expect(page.results).toHaveLength(1);
  });
});

describe('deletion', () => {
  it('deletes an own store and closes the form with the record', async () => {
    const user = signIn(bed);
    const store = ownStores(bed, user.userId!)[0]!;
    const page = formPage();
    await run(() => StoreServices.deleteStore(page, user.loginHash, store.storeId));
    expect(page.results[0]?.status?.statusCode).toBe('-1');
    expect(ownStores(bed, user.userId!).some((s) => s.storeId === store.storeId)).toBe(false);
  });

  // `pick` chooses the store from the user's own id and another owner's id. In the second row the
  // deletion is allowed, but the closed dialog leaves the flow without a record, so the alert
  // appears all the same.
  it.each<[string, (ownId: number, otherId: number) => number, boolean]>([
    ['another user’s store', (_, other) => other, false],
    ['a closed progress dialog', (own) => own, true],
  ])('%s shows the deletion alert', async (_, pick, dismiss) => {
    const user = signIn(bed);
    const own = ownStores(bed, user.userId!)[0]!.storeId;
    const other = bed.backend.state.data.stores.find((s) => s.ownerId !== user.userId)!.storeId;
    const page = formPage();
    await run(() => StoreServices.deleteStore(page, user.loginHash, pick(own, other)), dismiss);
    alertShows(en.delete_store_error_details);
    expect(page.results).toHaveLength(0);
  });

  it('without a signed-in user sends nothing', async () => {
    const page = formPage();
    // A login hash alone is not enough: the flow stops because `MyApp.loggedUser` is undefined,
    // whatever hash the form holds.
    await run(() => StoreServices.deleteStore(page, 'hash', 1));
    alertShows(en.error_not_logged_details);
    expect(bed.backend.state.requests).toHaveLength(0);
  });
});
