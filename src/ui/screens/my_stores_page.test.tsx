/*
 * Runs the own-stores page against a test backend and checks its loading, sorting, adding, editing
 * and reloading. The backend and its database are started once and shared, so the setup before
 * each test empties what the last one left: database, faults, request log and signed-in user. A
 * test signs in first, then renders, since the page takes the user id from MyApp.loggedUser when
 * it reads. Reloads are proved by counting requests in the backend's log, and lists by comparing
 * the rows with the backend's own stores.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { MyApp } from '@/app/my_app';
import { controllers } from '@/notifiers/controller_registry';
import { User } from '@/models/user';

import { SAVED_NAME } from '../../../test/store_form_double';
import {
  advance,
  type PageBed,
  renderPage,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { MyStoresPage } from './my_stores_page';

// The store form is another page; its stand-in runs the real save and delete.
jest.mock('@/app/pages', () => {
  // Jest lifts this call above the imports, so the factory fetches what it needs itself. Spreading
  // the actual pages keeps the real detail page, which the edit and delete tests go through.
  const actual = jest.requireActual('@/app/pages');
  const { StoreFormDouble } = jest.requireActual('../../../test/store_form_double');
  return {
    ...actual,
    PAGES: {
      ...actual.PAGES,
      storeForm: { component: StoreFormDouble, presentation: 'fullScreenDialog' },
      storeAdd: { component: StoreFormDouble, presentation: 'fullScreenDialog' },
    },
  };
});

let t: PageBed;

beforeAll(async () => {
  // Few enough stores that every row of a user's list is built.
  t = await startPageBed({ storeCount: 12 });
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Promise work goes on by itself, while setTimeout pauses pass only when a test advances the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  t.bed.backend.state.faults.clear();
  // Emptied in place, because userIds counts the entries and a leftover request would look like a
  // reload.
  t.bed.backend.state.requests.length = 0;
  MyApp.loggedUser = undefined;
  controllers.reset();
});
// The page is unmounted while the fake timers still hold, and only then do the real ones return.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  MyApp.loggedUser = undefined;
});

/** Signs in the sample user ana as the frame would have. */
function signIn(): User {
  const ana = t.bed.backend.state.data.users[0]!;
  const user = Object.assign(new User(), { userId: ana.userId, loginHash: ana.loginHash });
  MyApp.loggedUser = user;
  return user;
}

/** The names of the user's live stores as the backend holds them. */
const ownedNames = (userId: number) =>
  t.bed.backend.state.data.stores
    .filter((s) => s.ownerId === userId && s.isDeleted === 0)
    .map((s) => s.name);

/**
 * One id per request in the order sent, so the length is the number of loads. A request without
 * user_id would give 0, as Number(null) is 0, and so could not pass for the -1 of a signed-out
 * user.
 */
const userIds = () =>
  t.bed.backend.state.requests
    .filter((r) => r.path.endsWith('/get_my_stores.php'))
    .map((r) => Number(new URLSearchParams(r.query).get('user_id')));
const names = () =>
  screen.queryAllByTestId(/^my_stores\.row\.\d+\.name$/).map((n) => n.props.children as string);
const countText = () => screen.getByTestId('my_stores.count').props.children as string;
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Passes the same 700 ms as the 200 and 500 ms steps that the tests of the loading state take one
 * by one.
 */
async function open() {
  await renderPage(<MyStoresPage />);
  await advance(700);
  await untilShown('my_stores.list');
}

describe('not signed in', () => {
  it('asks for user -1, shows what comes back, and refuses to add with the sign-in alert', async () => {
    await renderPage(<MyStoresPage />);
    // The add button is there from the start but does nothing before the answer.
    await tap('my_stores.add');
    await advance(200);
    expect(screen.getByTestId('my_stores.loading')).toBeTruthy();
    await tap('my_stores.add');
    await advance(500);
    await untilShown('my_stores.list');
    // Nobody is signed in, so a tap that got past the loaded check would have raised the alert.
    // Its absence shows that both early taps were dropped.
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
    expect(userIds()).toEqual([-1]);
    expect(countText()).toBe('0 stores found');

    await tap('my_stores.add');
    await untilShown('dialog.alert');
    expect(screen.getByTestId('dialog.alert.title').props.children).toBe('Error');
    expect(screen.getByTestId('dialog.alert.message').props.children).toMatch(/sign in/);
    expect(['storeForm', 'storeAdd']).not.toContain(topPage().name);
    await tap('dialog.alert.ok');
    await until(() => screen.queryByTestId('dialog.alert') === null, 'the closed alert');
  });
});

describe('signed in', () => {
  it("lists the user's stores, and sorts them only once they arrived", async () => {
    const user = signIn();
    await renderPage(<MyStoresPage />);
    await advance(200);
    await tap('my_stores.sort');
    expect(screen.getByTestId('sort.icon.f15e')).toBeTruthy();
    await advance(500);
    await untilShown('my_stores.list');
    expect(userIds()).toEqual([user.userId]);
    const owned = ownedNames(user.userId!);
    // With a single store the order check below would pass whatever the sort did.
    expect(owned.length).toBeGreaterThan(1);
    expect(countText()).toBe(`${owned.length} stores found`);
    // Copies are sorted on both sides: the order of arrival is not tested here, only that the same
    // names are shown.
    expect([...names()].sort()).toEqual([...owned].sort());

    await tap('my_stores.sort');
    expect(screen.getByTestId('sort.icon.near_me')).toBeTruthy();
    // parseFloat reads the leading number and ignores any unit after it.
    const distances = screen
      .queryAllByTestId(/^my_stores\.row\.\d+\.distance$/)
      .map((n) => parseFloat(n.props.children as string));
    // The comparison has to be numeric, since a plain sort compares text and would put 10 before
    // 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('shows an empty list when the request fails; adding still opens the empty form', async () => {
    signIn();
    t.bed.backend.state.faults.set('get_my_stores.php', 'status500');
    await open();
    expect(countText()).toBe('0 stores found');
    expect(names()).toEqual([]);
    // The form opens although the request failed, so a failed read must still end in the loaded
    // state.
    await tap('my_stores.add');
    await until(() => topPage().name === 'storeAdd', 'the add form');
    expect(topPage().params.store).toBeUndefined();
  });

  it('a row opens the detail page in edit mode, whose edit button opens the form with the store; closing both reloads nothing', async () => {
    signIn();
    await open();
    const first = names()[0];
    await tap('my_stores.row.0');
    await until(() => topPage().name === 'detail', 'the detail page');
    expect(topPage().params).toEqual(expect.objectContaining({ edit: true }));
    await advance(300);
    await untilShown('detail.edit');
    await tap('detail.edit');
    await until(() => topPage().name === 'storeForm', 'the store form');
    expect((topPage().params.store as { storeName: string }).storeName).toBe(first);
    await tap('store_form.close');
    await until(() => topPage().name === 'detail', 'the detail page again');
    await tap('detail.back');
    await until(() => topPage().name !== 'detail', 'the closed detail page');
    // Longer than the 700 ms a load takes in open, so a reload set off by closing either page
    // would have shown up as a second request.
    await advance(1000);
    expect(userIds()).toHaveLength(1);
  });

  // The last column is the change in row count: from 3 rows, adding must lead to 4 and deleting to
  // 2.
  it.each([
    ['a store added with the add button appears', 'add', 1],
    ['a store deleted from its detail page disappears', 'delete', -1],
  ] as const)('%s after the form hands back its result', async (_name, action, change) => {
    const user = signIn();
    await open();
    const before = names().length;
    if (action === 'add') {
      await tap('my_stores.add');
    } else {
      await tap('my_stores.row.0');
      await advance(300);
      await untilShown('detail.edit');
      await tap('detail.edit');
    }
    const form = action === 'add' ? 'storeAdd' : 'storeForm';
    await until(() => topPage().name === form, 'the store form');
    await tap(action === 'add' ? 'store_form.save' : 'store_form.delete');
    // The first request came from opening the page, so the second is the reload. The rows are
    // awaited separately, because the request is logged before its answer is drawn.
    await until(() => userIds().length === 2, 'the reload');
    await until(() => names().length === before + change, 'the reloaded list');
    expect([...names()].sort()).toEqual([...ownedNames(user.userId!)].sort());
    expect(countText()).toBe(`${before + change} stores found`);
    if (action === 'add') expect(names()).toContain(SAVED_NAME);
  });
});
