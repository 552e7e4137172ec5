// The zoom drawer's curves and layer transforms, as worklets (they run on the UI thread).

/** The drawer's state, in this order. */
export enum DrawerState {
  opening,
  closing,
  open,
  closed,
}

/** "DrawerState." followed by the member name. */
export function drawerStateName(state: DrawerState): string {
  return `DrawerState.${DrawerState[state]}`;
}

/** A cubic Bézier easing curve from (0, 0) to (1, 1) through the control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  // x(u) rises monotonically for control points inside [0, 1]: bisect for x(u) = t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

/** Fast-out-slow-in, cubic (0.4, 0.0, 0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  'worklet';
  return cubicBezier(0.4, 0, 0.2, 1, t);
}

/** Ease-out, cubic (0.0, 0.0, 0.58, 1.0). */
export function easeOut(t: number): number {
  'worklet';
  return cubicBezier(0, 0, 0.58, 1, t);
}

/** How the page shrinks while opening: ease-out over the first 30 % of the animation. */
export function scaleDownInterval(v: number): number {
  'worklet';
  return easeOut(Math.min(1, Math.max(0, v / 0.3)));
}

/** How the page grows back while closing: ease-out over the whole animation. */
export function scaleUpInterval(v: number): number {
  'worklet';
  return easeOut(v);
}

export interface LayerGeometry {
  /** The layer's scale when closed. */
  baseScale: number;
  /** How much less than the slide width the layer moves. */
  slideBack: number;
  slideWidth: number;
  /** +1 left to right, -1 right to left. */
  slideSign: number;
  borderRadius: number;
}

export interface LayerTransform {
  translateX: number;
  scale: number;
  borderRadius: number;
}

/** Where a layer stands at animation value `v` (0 closed, 1 open) in `state`. */
export function layerTransform(state: DrawerState, v: number, g: LayerGeometry): LayerTransform {
  'worklet';
  let slide = 0;
  let scale = 0;
  if (state === DrawerState.open) {
    slide = 1;
    scale = 1;
  } else if (state === DrawerState.opening) {
    slide = fastOutSlowIn(v);
    scale = scaleDownInterval(v);
  } else if (state === DrawerState.closing) {
    slide = fastOutSlowIn(v);
    scale = scaleUpInterval(v);
  }
  return {
    translateX: (g.slideWidth - g.slideBack) * slide * g.slideSign,
    scale: g.baseScale - 0.2 * scale,
    borderRadius: g.borderRadius * v,
  };
}

/** Horizontal movement per drag update, in logical pixels, beyond which the menu toggles. */
export const SWIPE_DELTA = 6;

/**
 * The menu's swipe rule for one drag at a time: an update moving left by more
 * than the delta (right, when mirrored) toggles, at most once per drag, so a slow
 * drag that outlasts the animation does not undo it.
 */
export function swipeRule(rtl: boolean, toggle: () => void) {
  let toggled = false;
  return {
    start(): void {
      toggled = false;
    },
    change(dx: number): void {
      if (toggled || !(rtl ? dx > SWIPE_DELTA : dx < -SWIPE_DELTA)) return;
      toggled = true;
      toggle();
    },
  };
}

/** The ground behind the page's layers (grey 300), and the faint layer's opacity (alpha 31 of 255). */
export const DRAWER_GROUND = '#E0E0E0';
export const FAINT_OPACITY = 31 / 255;
/** Horizontal movement that makes a drag a swipe; vertical movement that makes it none. */
export const SWIPE_ACTIVE_X = 10;
export const SWIPE_FAIL_Y = 10;

/** Which way the page slides and how far each layer steps back, in either reading direction. */
export function slideDirection(
  screenWidth: number,
  rtl: boolean,
): { slideSign: number; layerStep: number } {
  return { slideSign: rtl ? -1 : 1, layerStep: rtl ? screenWidth * 0.1 : 15 };
}
