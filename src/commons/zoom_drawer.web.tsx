// The zoom drawer on the web: the same states, curves and layers, driven by
// React Native's own Animated, so the first screen needs no animation library.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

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
  type LayerGeometry,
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
} from './zoom_drawer_handle';

/** One layer's animated transform and corners. */
class LayerValues {
  readonly translateX = new Animated.Value(0);
  readonly scale: Animated.Value;
  readonly borderRadius = new Animated.Value(0);
  readonly style;

  constructor(baseScale: number) {
    this.scale = new Animated.Value(baseScale);
    this.style = {
      transform: [{ translateX: this.translateX }, { scale: this.scale }],
      borderRadius: this.borderRadius,
    };
  }

  place(state: DrawerState, value: number, g: LayerGeometry): void {
    const t = layerTransform(state, value, g);
    this.translateX.setValue(t.translateX);
    this.scale.setValue(t.scale);
    this.borderRadius.setValue(t.borderRadius);
  }
}

interface DrawerGeometry {
  slideWidth: number;
  slideSign: number;
  borderRadius: number;
  /** How much less each layer behind the page moves than the one in front of it. */
  layerStep: number;
}

/**
 * The animation: a value running linearly from 0 (closed) to 1 (open) in 500 ms,
 * the state, and the three layers placed from both at every step.
 */
class DrawerMotion {
  readonly faint = new LayerValues(0.9);
  readonly solid = new LayerValues(0.95);
  readonly main = new LayerValues(1);
  readonly handle: ZoomDrawerHandle;
  private readonly progress = new Animated.Value(0);
  private value = 0;
  private state = DrawerState.closed;
  private geometry: DrawerGeometry = { slideWidth: 0, slideSign: 1, borderRadius: 0, layerStep: 0 };

  constructor() {
    const stateNotifier = new DrawerStateNotifier();
    this.progress.addListener(({ value }) => {
      this.value = value;
      this.place();
    });
    const run = (target: 0 | 1) => {
      const remaining = Math.abs(target - this.value);
      if (remaining === 0) return;
      const running = target === 1 ? DrawerState.opening : DrawerState.closing;
      const settled = target === 1 ? DrawerState.open : DrawerState.closed;
      this.progress.stopAnimation();
      this.state = running;
      stateNotifier.set(running);
      Animated.timing(this.progress, {
        toValue: target,
        duration: DRAWER_DURATION_MS * remaining,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        this.value = target;
        this.state = settled;
        this.place();
        stateNotifier.set(settled);
      });
    };
    const handle: ZoomDrawerHandle = {
      stateNotifier,
      open: () => run(1),
      close: () => run(0),
      toggle: () => {
        if (stateNotifier.value === DrawerState.open) handle.close();
        else if (stateNotifier.value === DrawerState.closed) handle.open();
      },
    };
    this.handle = handle;
  }

  /** The drawer's size or direction changed: the layers move to match. */
  setGeometry(geometry: DrawerGeometry): void {
    this.geometry = geometry;
    this.place();
  }

  stop(): void {
    this.progress.stopAnimation();
  }

  private place(): void {
    const { layerStep, ...g } = this.geometry;
    this.faint.place(this.state, this.value, { ...g, baseScale: 0.9, slideBack: 2 * layerStep });
    this.solid.place(this.state, this.value, { ...g, baseScale: 0.95, slideBack: layerStep });
    this.main.place(this.state, this.value, { ...g, baseScale: 1, slideBack: 0 });
  }
}

/**
 * The menu's swipe: a drag taken once it moves 10 px sideways before 10 px up or
 * down; each update after that goes to the swipe rule.
 */
function swipeResponder(rtl: boolean, toggle: () => void) {
  const rule = swipeRule(rtl, toggle);
  let lastDx = 0;
  const takes = (dx: number, dy: number) =>
    Math.abs(dx) > SWIPE_ACTIVE_X && Math.abs(dy) <= SWIPE_FAIL_Y;
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => takes(g.dx, g.dy),
    onPanResponderGrant: (_, g) => {
      rule.start();
      lastDx = g.dx;
    },
    onPanResponderMove: (_, g) => {
      const change = g.dx - lastDx;
      lastDx = g.dx;
      rule.change(change);
    },
    onPanResponderTerminationRequest: () => false,
  });
}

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

  const [motion] = useState(() => new DrawerMotion());
  const drawer = motion.handle;

  useLayoutEffect(() => {
    motion.setGeometry({ slideWidth, slideSign, borderRadius, layerStep });
  }, [motion, slideWidth, slideSign, borderRadius, layerStep]);

  useEffect(() => {
    controller.attach(drawer.close);
  }, [controller, drawer]);

  useEffect(() => () => motion.stop(), [motion]);

  const swipe = useMemo(() => swipeResponder(rtl, drawer.toggle), [drawer, rtl]);

  return (
    <DrawerContext.Provider value={drawer}>
      <View style={styles.drawer}>
        <View
          testID="drawer.menu"
          style={[StyleSheet.absoluteFill, styles.panY]}
          {...swipe.panHandlers}
        >
          {menuScreen}
        </View>
        <Animated.View
          testID="drawer.layer.faint"
          pointerEvents="none"
          style={[styles.layer, { backgroundColor, opacity: FAINT_OPACITY }, motion.faint.style]}
        />
        <Animated.View
          testID="drawer.layer.solid"
          pointerEvents="none"
          style={[styles.layer, { backgroundColor }, motion.solid.style]}
        />
        <Animated.View testID="drawer.main" style={[styles.layer, motion.main.style]}>
          {mainScreen}
        </Animated.View>
      </View>
    </DrawerContext.Provider>
  );
}

/** Whether the drawer is mirrored (the interface runs right to left). */
ZoomDrawer.rtl = false;

const styles = StyleSheet.create({
  drawer: { flex: 1, overflow: 'hidden' },
  // Vertical touch moves still scroll the menu; horizontal ones are the swipe's.
  panY: { touchAction: 'pan-y' } as object,
  layer: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    transformOrigin: 'left center',
  },
});
