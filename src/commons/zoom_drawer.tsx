/*
 * Stacks the menu, two backing layers and the page, and places the last three from one progress
 * value, 0 closed to 1 open, and a state that selects the curves. Opening and closing share one
 * function that publishes the running state, starts a linear timing and publishes the settled
 * state if the timing completes. The state is kept twice: a shared value for the style worklets
 * and a notifier for React views. The same handle serves the page through context, the owner
 * through the controller and the menu through the pan gesture.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLayoutWidth } from '@/app/layout_width';

import {
  DrawerContext,
  DRAWER_DURATION_MS,
  DrawerStateNotifier,
  type ZoomDrawerHandle,
  type ZoomDrawerProps,
} from './zoom_drawer_handle';
import {
  DRAWER_GROUND,
  DrawerState,
  FAINT_OPACITY,
  layerTransform,
  slideDirection,
  SWIPE_ACTIVE_X,
  SWIPE_FAIL_Y,
  swipeRule,
} from './zoom_drawer_motion';

export { DrawerState, drawerStateName } from './zoom_drawer_motion';
export {
  DRAWER_DURATION_MS,
  DrawerStateNotifier,
  useDrawerState,
  useZoomDrawer,
  ZoomDrawerController,
  type ZoomDrawerHandle,
  type ZoomDrawerProps,
} from './zoom_drawer_handle';

/**
 * A side drawer that keeps the menu underneath and, when opened, moves the page
 * aside, shrinks it and rounds its corners, with two layers following it.
 */
export function ZoomDrawer({
  controller,
  menuScreen,
  mainScreen,
  slideWidth,
  borderRadius = 24,
  backgroundColor = DRAWER_GROUND,
}: ZoomDrawerProps) {
  const screenWidth = useLayoutWidth();
  // Read at every build, so a language change mirrors the drawer at its next build.
  const rtl = ZoomDrawer.rtl;
  const { slideSign, layerStep } = slideDirection(screenWidth, rtl);

  // Progress stays linear; the easing is applied per layer in layerTransform, which lets slide,
  // scale and corners follow different curves.
  const progress = useSharedValue(0);
  const state = useSharedValue<DrawerState>(DrawerState.closed);

  // Memoised so the handle and its notifier keep their identity across renders; a new notifier
  // would start at closed whatever the drawer shows.
  const drawer = useMemo<ZoomDrawerHandle>(() => {
    const stateNotifier = new DrawerStateNotifier();
    const show = (next: DrawerState) => stateNotifier.set(next);
    const run = (target: 0 | 1) => {
      const remaining = Math.abs(target - progress.get());
      // Already at the target: nothing is published, so closing a closed drawer is silent.
      if (remaining === 0) return;
      const running = target === 1 ? DrawerState.opening : DrawerState.closing;
      const settled = target === 1 ? DrawerState.open : DrawerState.closed;
      // The state changes before the timing starts, so the first frame already uses the curves of
      // the new direction.
      state.set(running);
      show(running);
      // Assigning a new timing replaces a running one. The duration shrinks with the distance
      // left: closing from 0.2 takes 100 ms.
      progress.set(
        withTiming(
          target,
          { duration: DRAWER_DURATION_MS * remaining, easing: Easing.linear },
          (finished) => {
            'worklet';
            // A replaced or cancelled run ends unfinished and must not settle, or closing halfway
            // through an opening would report open.
            if (!finished) return;
            state.set(settled);
            // This callback runs on the UI thread, while the notifier and its listeners live on
            // the JavaScript side, so the call is handed over.
            scheduleOnRN(show, settled);
          },
        ),
      );
    };
    const handle: ZoomDrawerHandle = {
      stateNotifier,
      open: () => run(1),
      close: () => run(0),
      // Neither branch matches while opening or closing, which makes a toggle in transit a no-op.
      toggle: () => {
        if (stateNotifier.value === DrawerState.open) handle.close();
        else if (stateNotifier.value === DrawerState.closed) handle.open();
      },
    };
    return handle;
  }, [progress, state]);

  // The controller has no close function until this effect has run, and a replaced controller is
  // attached again.
  useEffect(() => {
    controller.attach(drawer.close);
  }, [controller, drawer]);

  useEffect(() => () => cancelAnimation(progress), [progress]);

  const layer = (shown: DrawerState, v: number, baseScale: number, slideBack: number) => {
    'worklet';
    const t = layerTransform(shown, v, {
      baseScale,
      slideBack,
      slideWidth,
      slideSign,
      borderRadius,
    });
    return {
      transform: [{ translateX: t.translateX }, { scale: t.scale }],
      borderRadius: t.borderRadius,
    };
  };
  // Each style reads the shared values itself, so it is recomputed when they change.
  const faintStyle = useAnimatedStyle(() => layer(state.get(), progress.get(), 0.9, 2 * layerStep));
  const solidStyle = useAnimatedStyle(() => layer(state.get(), progress.get(), 0.95, layerStep));
  const mainStyle = useAnimatedStyle(() => layer(state.get(), progress.get(), 1, 0));

  // The once-per-drag flag lives inside the rule, so a rebuild on every render would re-arm it in
  // the middle of a drag.
  const swipe = useMemo(() => {
    const rule = swipeRule(rtl, drawer.toggle);
    // The rule and toggle are ordinary functions, not worklets, hence the callbacks on the
    // JavaScript thread.
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-SWIPE_ACTIVE_X, SWIPE_ACTIVE_X])
      .failOffsetY([-SWIPE_FAIL_Y, SWIPE_FAIL_Y])
      .onStart(rule.start)
      .onChange((e) => rule.change(e.changeX))
      .withTestId('drawer.swipe');
  }, [drawer, rtl]);

  return (
    <DrawerContext.Provider value={drawer}>
      <View style={styles.drawer}>
        <GestureDetector gesture={swipe} touchAction="pan-y">
          <View testID="drawer.menu" style={StyleSheet.absoluteFill}>
            {menuScreen}
          </View>
        </GestureDetector>
        <Animated.View
          testID="drawer.layer.faint"
          pointerEvents="none"
          style={[styles.layer, { backgroundColor, opacity: FAINT_OPACITY }, faintStyle]}
        />
        <Animated.View
          testID="drawer.layer.solid"
          pointerEvents="none"
          style={[styles.layer, { backgroundColor }, solidStyle]}
        />
        <Animated.View testID="drawer.main" style={[styles.layer, mainStyle]}>
          {mainScreen}
        </Animated.View>
      </View>
    </DrawerContext.Provider>
  );
}

/** Whether the drawer is mirrored (the interface runs right to left). */
ZoomDrawer.rtl = false;

/**
 * Scaling about the left edge keeps that edge exactly where translateX puts it, in both
 * directions.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  layer: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    transformOrigin: 'left center',
  },
});
