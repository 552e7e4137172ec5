/*
 * Drives the store detail page end to end against a test backend, a test database and a launcher
 * that records opened links. Each test opens the page through DetailScreen.open on top of an empty
 * page, moves a fake clock past the opening pause, then taps by testID and looks at the screen,
 * the top route, the database or the recorded links. One page bed serves the whole file, so the
 * state it shares is put back before each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { overrideBuildSettings } from '@/app/build_settings';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import type { DataHandler } from '@/dataparser/data_handler';
import { Photo } from '@/models/photo';
import { Store } from '@/models/store';
import { User } from '@/models/user';
import { networkShare, noNetworkApps } from '@/platform/share';
import { SessionStorage } from '@/session/session_storage';

import { captureLog, PLANTED } from '../../../test/log_capture';
import {
  advance,
  type PageBed,
  renderPage,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { DetailScreen } from './detail_screen';

/**
 * Set in beforeAll, so it can be used inside hooks and tests but not while the tests are being
 * declared.
 */
let t: PageBed;

// The bed starts before the settings are overridden. The planted token is a known string, which
// lets a test search the log for it.
beforeAll(async () => {
  t = await startPageBed();
  overrideBuildSettings({
    staticMapToken: PLANTED.mapToken,
    mapsDirectionsUrl: 'http://maps.example',
  });
});
afterAll(() => t.close());
beforeEach(async () => {
  // The clock moves only when a test advances it, which makes the 300 ms pause exact. The listed
  // functions stay real so that promise and I/O work can go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A favourite stored by one test must not be there for the next.
  await t.bed.freshDatabase();
  t.bed.network('wifi');
  // Emptied in place, so whoever holds this array goes on writing to the one the tests read.
  t.launcher.opened.length = 0;
  // No one is signed in and the offline notice is on unless a test changes it.
  MyApp.loggedUser = undefined;
  locator.get(SessionStorage).setOfflineDialog(true);
  // A phone without the networks' apps shares through their pages.
  networkShare.use(noNetworkApps);
});
afterEach(async () => {
  // Unmounting comes first, while the fake timers that the page's timers belong to are still
  // installed.
  await cleanup();
  jest.useRealTimers();
});

/**
 * The given fields are applied last and win over the defaults, so store({ photos: [] }) is the
 * usual store without photos. Each call makes new objects.
 */
function store(fields: Partial<Store> = {}): Store {
  const photo = (id: number) =>
    Object.assign(new Photo(), {
      photoId: id,
      photoUrl: `${t.bed.backend.url}/img/photos/${id}.png`,
      thumbUrl: `${t.bed.backend.url}/img/photos/${id}_thumb.png`,
    });
  return Object.assign(new Store(), {
    storeId: 4,
    storeName: 'Golden Gate Books',
    storeAddress: '10 Haight St',
    storeDesc: '<p>Books &amp; coffee</p>',
    lat: 45.5,
    lon: 16,
    ratingAve: 4.26,
    website: 'https://books.example/',
    photos: [photo(1), photo(2), photo(3)],
    ...fields,
  });
}

/** Opens the detail page over an empty first page; `result` is what it hands back. */
async function openDetail(
  params: Parameters<typeof DetailScreen.open>[0],
  { dark = false } = {},
): Promise<{ result: Promise<DataHandler | undefined> }> {
  // The page underneath gives the detail page something to close back to.
  await renderPage(<View testID="under" />, { dark });
  // Assigned inside the act callback, where the compiler cannot follow it, hence the exclamation
  // mark.
  let result!: Promise<DataHandler | undefined>;
  await act(async () => {
    result = DetailScreen.open(params);
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and it settles only when the page closes; the await in each test would then hang.
  return { result };
}

/**
 * Opens the page and goes past the 300 ms pause, for tests that start from the finished page.
 */
async function shown(
  params: Parameters<typeof DetailScreen.open>[0],
  options?: { dark?: boolean },
) {
  const opened = await openDetail(params, options);
  await advance(300);
  await untilShown('detail');
  return opened;
}

async function tap(testID: string) {
  // The async act also lets the promise work started by the press go on before the test continues.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('opened with only a store id', () => {
  it('shows the store read from the backend after the pause', async () => {
    await openDetail({ storeId: '2' });
    // The pause view shows that the store has been read. Advancing the clock before that would
    // spend the 300 ms too early.
    await until(() => screen.queryByTestId('detail.pause') !== null, 'the store read');
    await advance(300);
    // Store 2 of the fixture data, unescaped on arrival.
    expect(screen.getByTestId('detail.name').props.children).toBe("Tom & Jerry's Diner");
  });

  it.each([
    ['a store that no longer exists', 'wifi', '9999'],
    ['any store when offline', 'none', '2'],
  ] as const)(
    'shows cannot_load_store for %s; back closes without a result',
    async (_name, network, storeId) => {
      // Replaces the wifi set before each test; a missing id and a missing network have to end in
      // the same message.
      t.bed.network(network);
      const { result } = await openDetail({ storeId });
      await untilShown('detail.message');
      expect(screen.getByTestId('detail.message').props.children).toBe(
        'The store cannot be loaded.',
      );
      await tap('detail.back');
      // Can be awaited only after the back tap, since the page settles its result on closing.
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('detail.idle')).toBeNull();
    },
  );
});

describe('the page', () => {
  it('shows only the background for 300 ms', async () => {
    await openDetail({ store: store() });
    await untilShown('detail.pause');
    // One millisecond short of the pause, then the last one: together they pin the limit at
    // exactly 300 ms.
    await advance(299);
    expect(screen.queryByTestId('detail')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('detail')).toBeTruthy();
  });

  it('a store without photos shows the placeholder header and 0 photos', async () => {
    await shown({ store: store({ photos: [] }) });
    expect(
      within(screen.getByTestId('detail.header')).getByTestId('image.placeholder'),
    ).toBeTruthy();
    // The child is the number 0, not a string, so it is compared as a number.
    expect(screen.getByTestId('detail.photos.count').props.children).toBe(0);
  });

  it('the photos button opens the viewer with the photos', async () => {
    const s = store();
    await shown({ store: s });
    expect(screen.getByTestId('detail.photos.count').props.children).toBe(3);
    await tap('detail.photos');
    // The matcher leaves room for further parameters; only the list of photos is fixed here.
    expect(topPage()).toEqual({
      name: 'imageViewer',
      params: expect.objectContaining({ photos: s.photos }),
    });
  });

  it.each([
    [false, 'light-v10'],
    [true, 'dark-v10'],
  ])(
    'dark theme %p maps with the %s style, and the token never reaches the log',
    async (dark, style) => {
      // Capturing starts before the page opens, so lines written while it loads are searched as
      // well.
      const log = captureLog();
      try {
        await shown({ store: store() }, { dark });
        const map = within(screen.getByTestId('detail.map')).getByTestId('image.network');
        // The token has to be in the image address, or its absence from the log would prove
        // nothing.
        expect(map.props.source).toEqual([
          expect.objectContaining({
            uri: expect.stringContaining(
              `/mapbox/${style}/static/pin-l-embassy+f74e4e(16.0,45.5)/16.0,45.5,16/600x300?access_token=${PLANTED.mapToken}`,
            ),
          }),
        ]);
        // The taps come before the log is searched, so that what the tiles write is covered too;
        // the web-site tile logs the address it opens.
        await tap('detail.tile.route');
        await tap('detail.tile.website');
        expect(log.lines.filter((l) => l.includes(PLANTED.mapToken))).toEqual([]);
      } finally {
        // Runs even when an expectation fails, so later tests do not write into this capture.
        log.restore();
      }
    },
  );

  it("shows one forecast tile per day of the store's forecast", async () => {
    await shown({ store: store() });
    // The forecast arrives from a request, not from the clock, so the test waits for the indicator
    // to go.
    await until(() => screen.queryByTestId('detail.forecast.loading') === null, 'the forecast');
    const tiles = screen.queryAllByTestId(/^detail\.forecast\.tile\.\d+$/);
    // Five days that begin part way through a day touch six calendar dates, so the count may be
    // five or six.
    expect(tiles.length).toBeGreaterThanOrEqual(5);
    expect(tiles.length).toBeLessThanOrEqual(6);
  });

  it('the reviews button opens the reviews with the store and the signed-in user', async () => {
    const user = Object.assign(new User(), { userId: 3 });
    const s = store();
    await shown({ store: s });
    // Signed in only after the page is shown, so the test passes only if the page reads the user
    // at the tap and not on opening.
    MyApp.loggedUser = user;
    await tap('detail.reviews');
    expect(topPage()).toEqual({
      name: 'reviews',
      params: expect.objectContaining({ store: s, user }),
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the edit button shows only with the edit flag (%p)', async (edit, count) => {
    await shown({ store: store(), edit });
    expect(screen.queryAllByTestId('detail.edit')).toHaveLength(count);
    // Without the flag there is no button to tap, and the absence has been checked above.
    if (!edit) return;
    await tap('detail.edit');
    expect(topPage().name).toBe('storeForm');
    // The form shows once its categories are read.
    await until(() => {
      // Nothing else moves the fake clock, so each look advances it by 1 ms to let the form's
      // timers run.
      jest.advanceTimersByTime(1);
      return screen.queryByTestId('store_form.close') !== null;
    }, 'the form');
    await tap('store_form.close');
    // Closing the form must uncover the detail page, not close it too.
    expect(topPage().name).toBe('detail');
  });
});

describe('favourite', () => {
  // Asks the database directly, so the test does not rest on the heart's look alone.
  const stored = async (storeId: number) =>
    (await t.bed.db.getFaveByStoreId(storeId)) !== undefined;
  // Gives undefined when the button has no accessibility state, which the waits for true or false
  // do not accept.
  const heart = () => screen.getByTestId('detail.favourite').props.accessibilityState?.checked;

  it('one tap keeps the store, a second tap leaves it as it was', async () => {
    await shown({ store: store({ storeId: 7 }) });
    // The first look-up has to finish before the tap, or its answer could arrive late and mix with
    // the tap's result.
    await until(() => heart() === false, 'the first look-up');
    await tap('detail.favourite');
    await until(() => heart() === true, 'the filled heart');
    expect(await stored(7)).toBe(true);
    await tap('detail.favourite');
    await until(() => heart() === false, 'the outlined heart');
    expect(await stored(7)).toBe(false);
  });
});

describe('actions', () => {
  // The same link is expected both ways; the notice changes only when it is opened.
  it.each([
    ['on: the notice first, then the link on proceed', true],
    ['off: the link at once', false],
  ])('offline-map notice %s', async (_name, notice) => {
    locator.get(SessionStorage).setOfflineDialog(notice);
    await shown({ store: store() });
    await tap('detail.tile.route');
    const link = 'http://maps.example/maps?f=d&daddr=45.500000,16.000000&dirflg=d';
    if (notice) {
      // With the notice on, the tap alone must open nothing; the link follows after Proceed.
      expect(t.launcher.opened).toEqual([]);
      expect(screen.getByText('Offline map')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Proceed')));
    }
    // The launch is asynchronous, so the test waits for the first link and then checks that it is
    // the only one.
    await until(() => t.launcher.opened.length > 0, 'the directions link');
    expect(t.launcher.opened).toEqual([link]);
  });

  // The last column lists the links that must have been opened; an empty list means the alert is
  // expected instead.
  it.each([
    ['a store without a website shows the alert', '', []],
    ['a website that is no web page shows the alert', 'javascript:alert(1)//http', []],
    ['a store with one opens it', 'https://books.example/', ['https://books.example/']],
  ])('%s', async (_name, website, opened) => {
    await shown({ store: store({ website }) });
    await tap('detail.tile.website');
    // A launch takes time to be recorded, while the alert is looked up right after the tap.
    if (opened.length > 0) await until(() => t.launcher.opened.length > 0, 'the web site');
    else expect(screen.getByText('This store has no website.')).toBeTruthy();
    expect(t.launcher.opened).toEqual(opened);
  });

  it('the Facebook tile shares the app text with the web-site address', async () => {
    await shown({ store: store() });
    await tap('detail.tile.facebook');
    await until(() => t.launcher.opened.length > 0, 'the share page');
    // The quote is percent-encoded, spaces as %20, and u must not be empty. The launcher gets a
    // web address because the setup has the share code act as on a phone without the networks'
    // apps.
    expect(t.launcher.opened[0]).toMatch(
      /^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=.+&quote=Discover%20the%20best/,
    );
  });
});
