/*
 * Drives the location picker from opening to closing and checks both what it asks of the map and
 * what it hands back. `openPicker` opens the page and returns an outcome that is filled in once
 * the page closes; `shownPicker` also passes the two pauses, so the map is there to act on. The
 * tests then play the user through `dragMarker`, `cameraMoved` and `press`, and read the recorded
 * calls from `testMap`. That object is shared by the tests, so it is reset before each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DataHandler } from '@/dataparser/data_handler';

import { advance, renderPage, untilShown } from '../../../test/store_pages';
import { cameraMoved, dragMarker, resetTestMap, testMap } from '../../../test/test_map_view';
import { MARKER_ID, StoreMapScreen } from './store_map_screen';

/**
 * Written out as numbers instead of imported from the app, so a changed default position fails
 * these tests.
 */
const DEFAULT = { latitude: 37.77348631915186, longitude: -122.45079662650824 };
/**
 * Neither coordinate is 0, because a 0 in either would make the picker start at the default
 * position.
 */
const POINT = { latitude: 45.5, longitude: -122.6 };

beforeEach(() => {
  // Only the clock is faked. The three queueing functions stay real so that promise work can still
  // settle between the advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetTestMap();
});
afterEach(async () => {
  // Unmounts while the fake clock is still installed, so timers the page set are cleared on the
  // clock that made them.
  await cleanup();
  jest.useRealTimers();
});

/**
 * `closed` tells a page that is still open from one that closed without a result; `result` is
 * undefined in both cases.
 */
interface Outcome {
  closed: boolean;
  result: DataHandler | undefined;
}

async function openPicker(latitude: number, longitude: number, { dark = false } = {}) {
  await renderPage(<View />, { dark });
  const outcome: Outcome = { closed: false, result: undefined };
  // The promise is not awaited, since it settles only when the page closes and the test would hang
  // here.
  await act(async () => {
    void StoreMapScreen.open(latitude, longitude).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    });
  });
  return outcome;
}

async function shownPicker(latitude: number, longitude: number, options?: { dark?: boolean }) {
  const outcome = await openPicker(latitude, longitude, options);
  // Two steps instead of one of 700 ms: the second pause starts only once the body has rendered
  // after the first.
  await advance(200);
  await advance(500);
  await untilShown('store_map.map');
  return outcome;
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Looked up on each call, so a check after a drag sees the marker of the latest render.
 */
const marker = () => testMap.props!.markers.find((m) => m.id === MARKER_ID)!;
const animations = () => testMap.calls.filter((c) => c.op === 'animate');

it('shows a spinner for 200 ms, then the bar over a spinner for 500 ms, then the map', async () => {
  await openPicker(0, 0);
  expect(screen.getByTestId('store_map.loading')).toBeTruthy();
  expect(screen.queryByTestId('store_map.title')).toBeNull();
  await advance(200);
  expect(screen.getByTestId('store_map.title')).toBeTruthy();
  expect(screen.getByTestId('store_map.loading')).toBeTruthy();
  // Stops 1 ms short of the second pause, so the next step proves the exact limit.
  await advance(499);
  expect(screen.queryByTestId('store_map.map')).toBeNull();
  await advance(1);
  await untilShown('store_map.map');
});

describe('start point', () => {
  it.each([
    ['(0, 0)', 0, 0],
    ['a latitude of 0', 0, 12.5],
    ['a longitude of 0', 45.5, 0],
  ])('opened with %s starts at the default position and hands it back', async (_, lat, lon) => {
    const outcome = await shownPicker(lat, lon);
    expect(marker().position).toEqual(DEFAULT);
    await press('store_map.select');
    expect(outcome.result?.pickedLocation).toEqual(DEFAULT);
  });

  it('opened with a point puts the draggable marker and the camera there at zoom 10', async () => {
    await shownPicker(POINT.latitude, POINT.longitude);
    expect(marker()).toMatchObject({ position: POINT, draggable: true });
    expect(testMap.props!.initialCamera).toEqual({ target: POINT, zoom: 10, bearing: 0, tilt: 0 });
    // Comparing the whole list also proves that opening animates the camera exactly once.
    expect(animations()).toEqual([
      {
        op: 'animate',
        update: { kind: 'position', camera: { target: POINT, zoom: 10, bearing: 0, tilt: 0 } },
      },
    ]);
    expect(testMap.calls).toContainEqual({ op: 'info', markerId: MARKER_ID });
  });
});

describe('pick', () => {
  it('after a zoom and a drag the camera follows at that zoom; select hands back the point and the last picture', async () => {
    const outcome = await shownPicker(POINT.latitude, POINT.longitude);
    const dropped = { latitude: 45.51, longitude: -122.61 };
    // Set before the drag, because the picker asks the map for its zoom when the marker is
    // dropped.
    testMap.zoom = 14;
    const png = new Uint8Array([137, 80, 78, 71]);
    testMap.snapshot = () => Promise.resolve(png);
    await act(async () => dragMarker(MARKER_ID, dropped));
    expect(animations().at(-1)).toEqual({
      op: 'animate',
      update: { kind: 'position', camera: { target: dropped, zoom: 14, bearing: 0, tilt: 0 } },
    });
    await act(async () => cameraMoved());
    // One picture is requested when the move starts and one when it ends.
    expect(testMap.calls.filter((c) => c.op === 'snapshot')).toHaveLength(2);
    await press('store_map.select');
    expect(outcome.result?.pickedLocation).toEqual(dropped);
    expect(outcome.result?.mapSnapshot).toEqual(png);
  });

  it('select before any picture arrived hands back the point without one', async () => {
    const outcome = await shownPicker(POINT.latitude, POINT.longitude);
    // A picture that never arrives: select must close the page without waiting for it.
    testMap.snapshot = () => new Promise(() => undefined);
    await act(async () => cameraMoved());
    await press('store_map.select');
    expect(outcome.result?.pickedLocation).toEqual(POINT);
    expect(outcome.result?.mapSnapshot).toBeUndefined();
  });

  it('the close button hands back nothing, also after a drag', async () => {
    const outcome = await shownPicker(POINT.latitude, POINT.longitude);
    await act(async () => dragMarker(MARKER_ID, DEFAULT));
    await press('store_map.close');
    expect(outcome).toEqual({ closed: true, result: undefined });
  });
});

it.each([
  ['light', false, 'light_map_style.json'],
  ['dark', true, 'dark_map_style.json'],
])('the %s theme applies its style sheet', async (_, dark, file) => {
  await shownPicker(0, 0, { dark });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expected = JSON.stringify(require(`../../../assets/maps/${file}`));
  // Exactly one style call is expected, so applying both sheets in turn would fail too.
  expect(testMap.calls.filter((c) => c.op === 'style')).toEqual([{ op: 'style', json: expected }]);
});
