/*
 * Drives the drawer through its rendered tree under fake timers: a test presses the page's toggle,
 * calls the controller or replays pan events on the menu, advances the clock, then reads the state
 * name and the layers' animated styles. The easing curves and the swipe rule are checked directly,
 * without rendering. Mirroring is a static flag on the component, shared by all tests, so it is
 * set before each render and reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { layoutFor } from '@/app/responsive_layout';

import {
  drawerStateName,
  useDrawerState,
  useZoomDrawer,
  ZoomDrawer,
  ZoomDrawerController,
} from './zoom_drawer';
import { fastOutSlowIn, scaleDownInterval, scaleUpInterval, swipeRule } from './zoom_drawer_motion';

const SCREEN = layoutFor(750).layoutWidth; // the test renderer's window width
const SLIDE = SCREEN * 0.65;

function Page() {
  const drawer = useZoomDrawer();
  const state = useDrawerState(drawer);
  return (
    <View>
      <Pressable testID="toggle" onPress={drawer.toggle} />
      <Text testID="state">{drawerStateName(state)}</Text>
    </View>
  );
}

/**
 * The flag is written on every call, left to right by default, because the component reads it
 * while rendering.
 */
async function renderDrawer({ rtl = false } = {}) {
  ZoomDrawer.rtl = rtl;
  const controller = new ZoomDrawerController();
  await render(
    <ZoomDrawer
      controller={controller}
      menuScreen={<Text>menu</Text>}
      mainScreen={<Page />}
      slideWidth={SLIDE}
    />,
  );
  return controller;
}

/**
 * Moves the clock inside act, so the settled state scheduled by the animation and the rebuild it
 * causes are flushed before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the transform by position, so the style has to keep translateX first and scale second.
 */
function transformOf(testID: string) {
  const style = getAnimatedStyle(screen.getByTestId(testID)) as {
    transform: [{ translateX: number }, { scale: number }];
    borderRadius: number;
  };
  return {
    translateX: style.transform[0].translateX,
    scale: style.transform[1].scale,
    borderRadius: style.borderRadius,
  };
}

const stateText = () => screen.getByTestId('state').props.children as string;

async function tapToggle() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('toggle'));
  });
}

beforeEach(() => jest.useFakeTimers());
// Unmounting comes first, so the drawer cancels its animation while the fake clock is still
// installed.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  ZoomDrawer.rtl = false;
});

describe('curves', () => {
  // The scale-down interval divides by 0.3 first, so 0.15 becomes 0.5 and gives the same 0.6846 as
  // the scale-up curve at 0.5.
  test.each([
    ['fast-out-slow-in', fastOutSlowIn, 0.5, 0.7756],
    ['scale-down interval (ease-out over 0 to 0.3)', scaleDownInterval, 0.15, 0.6846],
    ['scale-down interval after 0.3', scaleDownInterval, 0.3, 1],
    ['scale-up interval (ease-out over 0 to 1)', scaleUpInterval, 0.5, 0.6846],
  ])('%s at %p', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});

describe('ZoomDrawer', () => {
  test.each([
    // layer, rtl, where it stands fully open ((slide width - step) x sign), its scale
    ['drawer.main', false, SLIDE, 0.8],
    ['drawer.layer.solid', false, SLIDE - 15, 0.75],
    ['drawer.layer.faint', false, SLIDE - 30, 0.7],
    ['drawer.main', true, -SLIDE, 0.8],
    ['drawer.layer.solid', true, -(SLIDE - SCREEN * 0.1), 0.75],
    ['drawer.layer.faint', true, -(SLIDE - SCREEN * 0.2), 0.7],
  ])('%s (rtl %p) opens to %p at scale %p', async (layer, rtl, translateX, scale) => {
    await renderDrawer({ rtl });
    // Closed, a layer has its base scale, 0.2 above the open one: 0.95 against 0.75 for the solid
    // layer. Mirrored, the closed offset works out as -0, which toEqual tells apart from 0;
    // closeTo takes both.
    expect(transformOf(layer)).toEqual({
      translateX: expect.closeTo(0, 5),
      scale: expect.closeTo(scale + 0.2, 5),
      borderRadius: 0,
    });
    await tapToggle();
    await advance(500);
    expect(transformOf(layer)).toEqual({
      translateX: expect.closeTo(translateX, 5),
      scale: expect.closeTo(scale, 5),
      borderRadius: 24,
    });
  });

  test('opening, the page reaches its final size at 150 ms and keeps sliding until 500 ms', async () => {
    await renderDrawer();
    await tapToggle();
    expect(stateText()).toBe('DrawerState.opening');
    await advance(150);
    const early = transformOf('drawer.main');
    // 150 of 500 ms is progress 0.3, where the scale curve is already complete: 1 - 0.2 = 0.8. The
    // corners follow the raw progress, 24 * 0.3 = 7.2.
    expect(early.scale).toBeCloseTo(0.8, 2);
    expect(early.translateX).toBeLessThan(SLIDE * 0.5);
    expect(early.borderRadius).toBeCloseTo(24 * 0.3, 0);
    await advance(350);
    expect(transformOf('drawer.main').translateX).toBe(SLIDE);
    expect(stateText()).toBe('DrawerState.open');
  });

  test('a second tap while opening is ignored; once open a tap closes', async () => {
    await renderDrawer();
    await tapToggle();
    await advance(200);
    await tapToggle();
    expect(stateText()).toBe('DrawerState.opening');
    await advance(300);
    expect(stateText()).toBe('DrawerState.open');
    // Another full duration shows that the ignored tap was not queued as a later close.
    await advance(500);
    expect(stateText()).toBe('DrawerState.open');

    await tapToggle();
    expect(stateText()).toBe('DrawerState.closing');
    await advance(500);
    expect(stateText()).toBe('DrawerState.closed');
    expect(transformOf('drawer.main')).toEqual({ translateX: 0, scale: 1, borderRadius: 0 });
  });

  test('the controller closes the drawer; close while opening runs back from where it stands', async () => {
    const controller = await renderDrawer();
    await tapToggle();
    await advance(500);
    await act(async () => controller.close?.());
    expect(stateText()).toBe('DrawerState.closing');
    await advance(500);
    expect(stateText()).toBe('DrawerState.closed');

    await tapToggle();
    await advance(100);
    await act(async () => controller.close?.());
    // The opening had reached 0.2, so the way back lasts 0.2 * 500 = 100 ms; a close that took the
    // full 500 ms would still be running here.
    await advance(100);
    expect(stateText()).toBe('DrawerState.closed');
  });

  test.each([
    // rtl, horizontal movement per drag update, whether the open drawer closes
    [false, -4, false],
    [false, -8, true],
    [false, 8, false],
    [true, 8, true],
    [true, -8, false],
  ])('rtl %p: swiping the menu by %p per update closes it: %p', async (rtl, step, closes) => {
    await renderDrawer({ rtl });
    await tapToggle();
    await advance(500);
    // Events carry the running total while the rule gets the difference between updates: -4, -8,
    // -12 is -4 each time, under the threshold of 6 even though the drag covers 20.
    const moves = [1, 2, 3, 4, 5].map((i) => ({ translationX: step * i }));
    await act(async () => {
      fireGestureHandler(getByGestureTestId('drawer.swipe'), moves);
    });
    await advance(500);
    expect(stateText()).toBe(closes ? 'DrawerState.closed' : 'DrawerState.open');
  });
});

describe('swipe rule', () => {
  test('one drag toggles once however long it goes on; the next drag toggles again', () => {
    const toggle = jest.fn();
    const rule = swipeRule(false, toggle);
    rule.start();
    for (let i = 0; i < 20; i++) rule.change(-8);
    expect(toggle).toHaveBeenCalledTimes(1);
    // Starting re-arms the rule; -4 stays below the threshold and leaves the drag armed, so -7 can
    // still toggle.
    rule.start();
    rule.change(-4);
    expect(toggle).toHaveBeenCalledTimes(1);
    rule.change(-7);
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});
