/*
 * Drives the add and edit store forms as rendered pages against a test backend and a real local
 * database, then compares the posted fields, the backend's data and the result the form closed
 * with. One page bed serves the whole run, so the setup before each test resets the database, the
 * network, the request log, the user and the map. A test signs in first, opens the form through
 * `openForm`, works it by test ids and polls the returned `Outcome` until the page has closed.
 * Timers are faked while database and network work runs in real time, so the waiting helpers have
 * to move both clocks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyApp } from '@/app/my_app';
import { push } from '@/app/routes';
import { dialogStack } from '@/commons/dialog_host';
import type { DataHandler } from '@/dataparser/data_handler';
import { BARRIER_GRACE_MS } from '@/fetcher/progress_dialog';
import { Photo } from '@/models/photo';
import { Store } from '@/models/store';
import { lateWrites } from '@/notifiers/late_writes';
import { answeringPhotoPicker, photoPicker } from '@/platform/photo_picker';

import en from '../../../assets/langs/en.json';
import {
  cacheCategories,
  lastFields,
  leafCategories,
  ownStores,
  photoFile,
  signIn,
} from '../../../test/own_stores';
import {
  advance,
  type PageBed,
  realSleep,
  renderPage,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { resetTestMap } from '../../../test/test_map_view';

/**
 * The position expected in the posted fields when the map was started at 0, 0 and its point was
 * selected unmoved.
 */
const DEFAULT = { latitude: 37.77348631915186, longitude: -122.45079662650824 };

let t: PageBed;
beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  // These three stay real so that promise and I/O callbacks from the database and the backend can
  // still run while `setTimeout` waits for `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The categories are cached after the database is replaced; the other way round they would be
  // lost with the old one.
  await t.bed.freshDatabase();
  await cacheCategories(t.bed);
  t.bed.network('wifi');
  // Emptied in place, so `posts()` counts only the requests of the current test.
  t.bed.backend.state.requests.length = 0;
  MyApp.loggedUser = undefined;
  resetTestMap();
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so timers that components clear on the way out
  // still belong to the fake clock that made them.
  await cleanup();
  jest.useRealTimers();
});

/**
 * One object that `openForm` returns at once and fills in later. `closed` is needed beside
 * `result`, because a form closed without saving also has an undefined result.
 */
interface Outcome {
  closed: boolean;
  result: DataHandler | undefined;
}

async function openForm(store?: Store): Promise<Outcome> {
  await renderPage(<View />);
  const outcome: Outcome = { closed: false, result: undefined };
  await act(async () => {
    // The promise of `push` settles when the page closes, so awaiting it here would hang the test
    // before it could touch the form.
    void push<DataHandler>(store ? 'storeForm' : 'storeAdd', store ? { store } : {}).then(
      (result) => {
        outcome.closed = true;
        outcome.result = result;
      },
    );
  });
  // The submit button is not rendered while the form shows its spinner, so its presence means the
  // load has finished.
  await loaded(store ? 'store_form.update' : 'store_form.add');
  return outcome;
}

/** Lets the data load (real SQLite) and the form's zero-length pause run. */
async function loaded(testID: string) {
  // Each step moves the fake clock by 1 ms for the form's timer and sleeps 5 ms of real time for
  // the database. The loop gives up after 400 steps, about two seconds of sleeping.
  for (let step = 0; step < 400 && !screen.queryByTestId(testID); step++) {
    await advance(1);
    await act(() => realSleep(5));
  }
  // Throws when the loop ran out, so a form that did not load fails here and not at some later
  // press.
  expect(screen.getByTestId(testID)).toBeTruthy();
}

async function press(testID: string) {
  // The async `act` also lets the promise work started by the press settle before the test goes
  // on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function type(field: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(`store_form.${field}`), text));
}

/** Opens the picker from the preview and selects where it starts. */
async function pickLocation() {
  await press('store_form.location');
  await advance(200);
  await advance(500);
  await untilShown('store_map.select');
  // Read while the picker is still the top page; after the select press the form is back on top
  // and these parameters are out of reach.
  const start = topPage().params;
  await press('store_map.select');
  await untilShown('store_form.location');
  return start;
}

/** The gallery hands out these files, in order. */
async function gallery(...names: string[]) {
  // `Promise.all` keeps the order of the names, whichever file is ready first.
  const picker = answeringPhotoPicker(
    await Promise.all(
      names.map(async (n) => ({ uri: await photoFile(t.bed, n), width: 8, height: 8 })),
    ),
  );
  photoPicker.use(picker);
  return picker;
}

async function addPhotos(count: number) {
  // Waits for tile `i` before the next tap, counting from 0, so it suits a form that starts
  // without photos.
  for (let i = 0; i < count; i++) {
    await press('store_form.photos.add');
    await untilShown(`store_form.photos.item.${i}`);
  }
}

const posts = () => t.bed.backend.state.requests.filter((r) => r.path.endsWith('post_store.php'));

/** An own store of the signed-in fixture user, as the detail page hands it to the form. */
function ownStore(fields: Partial<Store> = {}): Store {
  // Needs `signIn` to have run, since the fixture is looked up by the logged-in user's id.
  const user = MyApp.loggedUser!;
  // At least two photos are required so that a test can remove one and still check that another
  // was kept.
  const fixture = ownStores(t.bed, user.userId!).find((s) => s.photos.length >= 2)!;
  const photos = fixture.photos.map((p) =>
    Object.assign(new Photo(), {
      photoId: p.photoId,
      storeId: p.storeId,
      photoUrl: `${t.bed.backend.url}/img/photos/${p.photoId}.png`,
    }),
  );
  // `fields` is applied last and overrides the fixture, as with `lat: 0, lon: 0` in the edit test.
  return Object.assign(new Store(), {
    storeId: fixture.storeId,
    storeName: fixture.name,
    storeAddress: fixture.address,
    lat: fixture.lat,
    lon: fixture.lon,
    categoryId: fixture.categoryId,
    monOpen: '9:5',
    monClose: '17:30',
    photos,
    ...fields,
  });
}

describe('checks', () => {
  // Each row passes one check more than the row before and still fails the later ones, which pins
  // down the order of the checks. The second row shows that a name of three spaces counts as
  // filled in.
  it.each<[string, () => Promise<void>, string]>([
    ['an empty name, no location', async () => undefined, en.store_name_empty],
    ['a name of spaces, no location', () => type('name', '   '), en.location_error_details],
    [
      'a name and a location, no photo',
      async () => {
        await type('name', 'Kiosk');
        await pickLocation();
      },
      en.photo_error_details,
    ],
  ])('%s: only the first failing check shows', async (_, fill, message) => {
    signIn(t.bed);
    await openForm();
    await fill();
    await press('store_form.add');
    expect(screen.getByTestId('dialog.alert')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });
});

describe('add form', () => {
  it('sends the entries, the chosen category and the picked default position, then closes with the record', async () => {
    const user = signIn(t.bed);
    await gallery('front');
    const outcome = await openForm();
    const leaves = leafCategories(t.bed);
    // The third leaf, not the first one that the form selects by itself, so the posted
    // `category_id` proves that the pick arrived.
    const chosen = leaves[2]!;
    expect(screen.getByText(leaves[0]!.name)).toBeTruthy();
    await act(async () =>
      fireEvent(screen.getByTestId('store_form.category'), 'change', {
        label: chosen.name,
        index: 2,
      }),
    );
    expect(screen.getByText(chosen.name)).toBeTruthy();
    await type('name', 'Kiosk');
    await type('desc', 'Papers');
    // The right-hand control is Monday's closing time. Picking 8:05 is posted as `mon_close`
    // `8:5`, without zero padding, while the untouched opening time goes out as `0:0`.
    await press('store_form.hours.mon.right');
    await act(async () => {
      const at = new Date();
      at.setHours(8, 5, 0, 0);
      fireEvent(screen.getByTestId('dialog.time.input'), 'change', {
        nativeEvent: { timestamp: at.getTime() },
      });
    });
    await press('dialog.time.ok');
    // The form hands the picker 0, 0, yet `DEFAULT` is what gets posted below: the point comes
    // from the map and not from the starting parameters.
    expect(await pickLocation()).toMatchObject({ latitude: 0, longitude: 0 });
    expect(screen.getByTestId('store_form.location.placeholder')).toBeTruthy();
    await addPhotos(1);
    await press('store_form.add');
    await until(() => outcome.closed, 'the form to close');

    expect(outcome.result?.status?.statusCode).toBe('-1');
    const sent = lastFields(t.bed, 'post_store.php')!;
    expect(Object.fromEntries(sent)).toMatchObject({
      store_id: '0',
      store_name: 'Kiosk',
      store_desc: 'Papers',
      category_id: String(chosen.categoryId),
      lat: String(DEFAULT.latitude),
      lon: String(DEFAULT.longitude),
      // A closing time before the opening time is sent as it is.
      mon_open: '0:0',
      mon_close: '8:5',
      photo_ids_deleted: '',
      max_photos_count: '1',
    });
    expect(ownStores(t.bed, user.userId!).at(-1)).toMatchObject({ name: 'Kiosk' });
  });

  it('a store confirmed after its wait was closed closes the form with the record and tells the lists', async () => {
    signIn(t.bed);
    await gallery('front');
    const outcome = await openForm();
    await type('name', 'Late kiosk');
    await type('desc', 'Papers');
    await pickLocation();
    await addPhotos(1);
    const { state } = t.bed.backend;
    // Counts the writes the backend recorded for this endpoint. The test ends at exactly one more
    // than `before`, so the late confirmation did not cause a second send.
    const writes = () => state.writes.filter((w) => w.endpoint === 'post_store.php').length;
    const before = writes();
    const told = jest.fn();
    const stopListening = lateWrites.on('store', told);
    // The backend holds the write back, long enough for the wait to be closed first.
    state.delays.set('post_store.php', 1500);
    try {
      await press('store_form.add');
      await until(() => writes() === before + 1, 'the write');
      // The barrier is tapped only after this much fake time has passed since the write was seen.
      await advance(BARRIER_GRACE_MS);
      await act(async () =>
        fireEvent(screen.getByTestId('dialog.progress.barrier'), 'responderRelease'),
      );
      await advance(300);
      expect(screen.getByTestId('dialog.alert')).toBeTruthy();
      // Given a longer limit because the delayed answer has to arrive first.
      await until(() => outcome.closed, 'the form to close', 10_000);
    } finally {
      // The bed is shared, so a delay left behind would slow the saves of later tests, even when
      // this one fails.
      state.delays.delete('post_store.php');
      stopListening();
    }
    expect(outcome.result?.status?.statusCode).toBe('-1');
    expect(told).toHaveBeenCalledTimes(1);
    expect(writes()).toBe(before + 1);
  });

  it('opens the picker at 0, 0 again after a point was picked', async () => {
    signIn(t.bed);
    await openForm();
    await pickLocation();
    // The second opening starts at 0, 0 again and not at the point just chosen, which is how the
    // add form differs from the edit form.
    expect(await pickLocation()).toMatchObject({ latitude: 0, longitude: 0 });
  });

  it('takes five photos; the add tile then alerts until one is removed', async () => {
    signIn(t.bed);
    // Five files fill the form and the sixth is for the slot freed later.
    const picker = await gallery('a', 'b', 'c', 'd', 'e', 'f');
    await openForm();
    await addPhotos(5);
    await press('store_form.photos.add');
    expect(screen.getByText(en.max_photos_reached_details)).toBeTruthy();
    // Still five requests after the sixth tap, so the alert came up without opening the picker.
    expect(picker.requests).toHaveLength(5);
    await press('dialog.alert.ok');
    await press('store_form.photos.item.1');
    await press('dialog.dual.confirm');
    // Removing tile 1 moves the later photos down, leaving tiles 0 to 3, so it is the last id that
    // disappears.
    expect(screen.queryByTestId('store_form.photos.item.4')).toBeNull();
    await press('store_form.photos.add');
    await untilShown('store_form.photos.item.4');
    expect(picker.requests).toEqual(Array(6).fill({ quality: 90 }));
  });

  it('with no leaf categories shows a disabled empty field', async () => {
    // Replaces the database again to drop the categories that the setup cached.
    await t.bed.freshDatabase();
    signIn(t.bed);
    await openForm();
    const field = screen.getByTestId('store_form.category.none');
    expect(field.props.editable).toBe(false);
    expect(field.props.placeholder).toBe(en.no_categories_to_show);
    expect(field.props.value).toBe('');
  });
});

describe('edit form', () => {
  it('a store at 0, 0 in a non-leaf category saves the default position, the first leaf and the photo changes', async () => {
    signIn(t.bed);
    // A category with children is missing from the leaf list, so the lookup in the form falls back
    // to the first leaf.
    const parent = t.bed.backend.state.data.categories.find((c) => c.hasSub === 1)!;
    const store = ownStore({ lat: 0, lon: 0, categoryId: parent.categoryId });
    const [removed, kept] = store.photos!;
    await gallery('new');
    const outcome = await openForm(store);
    expect(screen.getByTestId('store_form.name').props.value).toBe(store.storeName);
    expect(screen.getByTestId('store_form.hours.mon.left')).toHaveTextContent('09:05');
    expect(screen.getByTestId('store_form.location.static')).toBeTruthy();
    await press('store_form.photos.item.0');
    await press('dialog.dual.confirm');
    await press('store_form.photos.add');
    // One photo out and one in brings the count back to the original, so the new tile has the last
    // original index.
    await untilShown(`store_form.photos.item.${store.photos!.length - 1}`);
    await press('store_form.update');
    await until(() => outcome.closed, 'the form to close');

    const sent = Object.fromEntries(lastFields(t.bed, 'post_store.php')!);
    // `max_photos_count` is `1` although an older photo is also kept: only the newly added file is
    // counted.
    expect(sent).toMatchObject({
      store_id: String(store.storeId),
      lat: String(DEFAULT.latitude),
      lon: String(DEFAULT.longitude),
      category_id: String(leafCategories(t.bed)[0]!.categoryId),
      mon_open: '9:5',
      mon_close: '17:30',
      photo_ids_deleted: String(removed!.photoId),
      max_photos_count: '1',
    });
    const saved = t.bed.backend.state.data.stores.find((s) => s.storeId === store.storeId)!;
    const ids = saved.photos.map((p) => p.photoId);
    expect(ids).not.toContain(removed!.photoId);
    expect(ids).toContain(kept!.photoId);
    expect(ids).toHaveLength(store.photos!.length);
  });

  it('a photo removed and the form closed sends nothing', async () => {
    signIn(t.bed);
    const store = ownStore();
    const outcome = await openForm(store);
    await press('store_form.photos.item.0');
    await press('dialog.dual.confirm');
    await press('store_form.close');
    await until(() => outcome.closed, 'the form to close');
    expect(outcome.result).toBeUndefined();
    expect(posts()).toHaveLength(0);
    const saved = t.bed.backend.state.data.stores.find((s) => s.storeId === store.storeId)!;
    // The removal lived only in the form's state, so the backend's store keeps all its photos.
    expect(saved.photos).toHaveLength(store.photos!.length);
  });

  it('delete: cancel sends nothing; ok deletes 500 ms after the confirmation and closes the form', async () => {
    const user = signIn(t.bed);
    const store = ownStore();
    const outcome = await openForm(store);
    await press('store_form.delete');
    expect(screen.getByText(en.delete_store_details)).toBeTruthy();
    await press('dialog.dual.cancel');
    await press('store_form.delete');
    await press('dialog.dual.confirm');
    // The progress dialog may open and close between two checks, so every dialog id that appears
    // is collected by a listener instead.
    const seen = new Set<string>();
    const stop = dialogStack.addListener(() =>
      dialogStack.dialogs.forEach((d) => seen.add(d.testID)),
    );
    // 499 ms shows no progress dialog and one more millisecond completes the 500 ms pause, which
    // pins the delay from both sides.
    await advance(499);
    expect(seen.has('dialog.progress')).toBe(false);
    await advance(1);
    await until(() => outcome.closed, 'the form to close');
    stop();
    expect(seen.has('dialog.progress')).toBe(true);
    expect(outcome.result?.status?.statusCode).toBe('-1');
    expect(ownStores(t.bed, user.userId!).some((s) => s.storeId === store.storeId)).toBe(false);
    expect(
      t.bed.backend.state.requests.filter((r) => r.path.endsWith('delete_store.php')),
    ).toHaveLength(1);
  });
});
