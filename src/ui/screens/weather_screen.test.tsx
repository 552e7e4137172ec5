/*
 * Runs the whole app against a fixture backend and checks the weather page: its timed stages, the
 * values and pictures shown, the unavailable notice and the number of reads. One backend serves
 * the whole suite, while its network, faults and request log are reset before each test. A test
 * therefore sets its fault first, then opens the page through the menu, and last reads the outcome
 * from the screen or the request log. The clock is fake, so the page's pauses pass only when a
 * test advances them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { Fault } from '../../../tools/fixture-backend/state';
import { startTestBed, type TestBed } from '../../../tools/fixture-backend/test_bed';
import { ACCEPTED, renderApp, resetApp } from '../../../test/app_harness';
import { until, untilShown } from '../../../test/store_pages';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual rather than through an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/ui/screens/home_page', () => ({
  MyHomePage: jest.requireActual('../../../test/stand_in_page').standInPage('home'),
}));
jest.mock('@/app/pages', () => ({ PAGES: {} }));

/**
 * Serves both as the key under which a fault is set and as the path that is counted in the request
 * log.
 */
const WEATHER = '/data/2.5/weather';
const POSITION = { latitude: 45.76, longitude: 4.84 };

let bed: TestBed;

beforeAll(async () => {
  bed = await startTestBed({ position: POSITION });
});
afterAll(() => bed.close());
beforeEach(() => {
  // These three stay real so that promises and the backend's answers can still move on while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  bed.network('wifi');
  bed.backend.state.faults.clear();
  // Emptied in place, so the state keeps the same array and counts start from zero in each test.
  bed.backend.state.requests.length = 0;
  // Forty entries three hours apart from midnight: five days.
});
afterEach(async () => {
  // Unmounting comes first, while the timers are still fake, so that the page is torn down on the
  // clock it was started with.
  await cleanup();
  jest.useRealTimers();
  await resetApp();
});

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, and act applies the state changes
  // they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Needs the menu button on screen, which the weather page shows only after its first pause.
 */
async function showEntry(entry: string) {
  await tap('frame.menu.button');
  await advance(500);
  await tap(`menu.entry.${entry}`);
}

const requestsTo = (path: string) =>
  bed.backend.state.requests.filter((r) => r.path === path).length;

/** The current weather answer with these values in place of the generated ones. */
function currentWeather(temp: number, id: number, name: string, country: string): Fault {
  // The spread keeps the generated answer's other top-level fields, but main, weather and sys are
  // replaced whole: main then holds the temperature and nothing else.
  return {
    json: (answer) => ({
      ...(answer as object),
      main: { temp },
      weather: [{ id, main: '', description: '', icon: '01d' }],
      name,
      sys: { country },
    }),
  };
}

/** Opens the weather page at the given local time and runs it past its pauses. */
async function openWeather(localTime = '2026-03-02T10:00:00') {
  // The text has no zone, so it is read as local time. It must be set before the page reads the
  // hour; the pauses add little more than a second, so 17:59:00 is still 17:59 when the picture is
  // chosen.
  jest.setSystemTime(new Date(localTime));
  await renderApp(ACCEPTED);
  await showEntry('weather');
  // Two steps, because the second pause is started by an effect that runs only after the first
  // pause has redrawn the page.
  await advance(200);
  await advance(500);
}

/** The file of the background picture shown. */
const pictureFile = () =>
  (screen.getByTestId('weather.picture.image').props.source as { testUri: string }).testUri;
/** The glyph a Material icon name draws. */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('weather page', () => {
  test('shows the background, then the spinner, then reads the weather at the device position', async () => {
    bed.backend.state.faults.set(WEATHER, currentWeather(21.5, 800, 'Lyon', 'FR'));
    jest.setSystemTime(new Date('2026-03-02T10:00:00'));
    await renderApp(ACCEPTED);
    await showEntry('weather');

    // Before the first pause ends the page itself is mounted, but neither spinner nor menu button
    // is drawn.
    expect(screen.getByTestId('weather')).toBeTruthy();
    expect(screen.queryByTestId('frame.menu.button')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('weather.loading')).toBeTruthy();
    expect(screen.getByTestId('frame.menu.button')).toBeTruthy();
    // One millisecond short of the 500 ms pause nothing has been requested; the next millisecond
    // lets the read start.
    await advance(499);
    expect(requestsTo(WEATHER)).toBe(0);
    await advance(1);
    await untilShown('weather.picture');

    expect(screen.getByTestId('weather.temperature')).toHaveTextContent('22°');
    expect(screen.getByTestId('weather.place')).toHaveTextContent('Lyon, FR');
    const query = new URLSearchParams(
      bed.backend.state.requests.find((r) => r.path === WEATHER)!.query,
    );
    // The position is sent with six decimals, so 4.84 goes out as 4.840000.
    expect([query.get('lat'), query.get('lon'), query.get('units')]).toEqual([
      '45.760000',
      '4.840000',
      'metric',
    ]);
  });

  // The rows sit on the borders of the choice: 599 gives the cloud even at 23:00, while from 600
  // on the hour decides, with 17:59 still sunny, 18:00 night and 00:30 sunny again.
  test.each([
    [599, '23:00', 'cloud', 'cloudy'],
    [600, '17:59', 'wb-sunny', 'sunny'],
    [800, '18:00', 'nightlight-round', 'night'],
    [800, '00:30', 'wb-sunny', 'sunny'],
  ] as const)(
    'condition %p at %s shows the %s icon on the %s picture',
    async (id, time, icon, picture) => {
      bed.backend.state.faults.set(WEATHER, currentWeather(-3.5, id, 'Lyon', 'FR'));
      await openWeather(`2026-03-02T${time}:00`);
      await untilShown('weather.picture');
      expect(screen.getByTestId('weather.icon')).toHaveTextContent(glyph(icon));
      expect(pictureFile()).toMatch(new RegExp(`assets/weather/${picture}\\.png$`));
      // Halves round away from zero, so -3.5 becomes -4 and not -3.
      expect(screen.getByTestId('weather.temperature')).toHaveTextContent('-4°');
    },
  );

  // The first three cases make the fetch fail; the last one answers normally but without a
  // temperature. Both routes must end on the same notice.
  test.each<[string, () => void]>([
    ['offline', () => bed.network('none')],
    ['the service fails', () => bed.backend.state.faults.set(WEATHER, 'status500')],
    ['the service answers HTML', () => bed.backend.state.faults.set(WEATHER, 'html')],
    [
      'the answer has no temperature',
      () =>
        bed.backend.state.faults.set(WEATHER, { json: (a) => ({ ...(a as object), main: {} }) }),
    ],
  ])('%s: the page says the weather could not be read, with the menu button', async (_, fault) => {
    // The fault has to be in place before the page opens, since the page reads only once.
    fault();
    await openWeather();
    await untilShown('weather.unavailable');
    expect(screen.queryByTestId('weather.picture')).toBeNull();
    expect(screen.queryByTestId('weather.loading')).toBeNull();
    expect(screen.getByTestId('frame.menu.button')).toBeTruthy();
  });

  test('an answer without the place shows the weather with an empty place line', async () => {
    bed.backend.state.faults.set(WEATHER, {
      json: (a) => ({ ...(a as object), main: { temp: 7 }, name: undefined }),
    });
    await openWeather();
    await untilShown('weather.picture');
    expect(screen.getByTestId('weather.temperature')).toHaveTextContent('7°');
    expect(screen.getByTestId('weather.place')).toHaveTextContent('');
  });

  test('the weather is read once while the page is open and again when it is opened again', async () => {
    await openWeather();
    await untilShown('weather.picture');
    // A whole minute on the open page must not bring a second request.
    await advance(60_000);
    expect(requestsTo(WEATHER)).toBe(1);
    // Going home and back mounts a new page, which has its own pauses and its own single read.
    await showEntry('home');
    await showEntry('weather');
    await advance(200);
    await advance(500);
    await until(() => requestsTo(WEATHER) === 2, 'the second read');
  });
});
