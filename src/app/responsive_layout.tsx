import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

type Behaviour = 'resize' | 'autoscale';

interface Breakpoint {
  width: number;
  name: string;
  behaviour: Behaviour;
}

export const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 450, name: 'MOBILE', behaviour: 'resize' },
  { width: 800, name: 'TABLET', behaviour: 'autoscale' },
  { width: 1000, name: 'TABLET', behaviour: 'autoscale' },
  { width: 1200, name: 'DESKTOP', behaviour: 'resize' },
  { width: 2460, name: '4K', behaviour: 'autoscale' },
];

const MIN_WIDTH = 450;
const MAX_WIDTH = 1200;

export interface Layout {
  /** The width the interface is laid out at. */
  layoutWidth: number;
  /** The factor from layout pixels to screen pixels. */
  scale: number;
  /** The width the interface takes on the screen. */
  shownWidth: number;
}

/** How a screen of the given logical width shows the interface. */
export function layoutFor(screenWidth: number): Layout {
  const width = Math.min(screenWidth, MAX_WIDTH);
  if (width < MIN_WIDTH)
    return { layoutWidth: MIN_WIDTH, scale: width / MIN_WIDTH, shownWidth: width };
  const breakpoint = [...BREAKPOINTS].reverse().find((b) => b.width <= width) ?? BREAKPOINTS[0]!;
  if (breakpoint.behaviour === 'resize') return { layoutWidth: width, scale: 1, shownWidth: width };
  return { layoutWidth: breakpoint.width, scale: width / breakpoint.width, shownWidth: width };
}

/** Draws its content at the layout width of the screen, scaled to fit, at most 1200 wide. */
export function ResponsiveLayout({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const box = useRef<View>(null);
  useEffect(() => keepUnscrolled(box.current), []);
  const { layoutWidth, scale, shownWidth } = layoutFor(width);
  return (
    <View style={styles.screen}>
      <View
        ref={box}
        style={{ width: shownWidth, height, overflow: 'hidden', alignItems: 'center' }}
      >
        <View
          testID="responsive.layout"
          style={{
            width: layoutWidth,
            height: height / scale,
            transform: [{ scale }],
            transformOrigin: 'top',
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * The scaled layout is taller than the window before its scale, so on the web the
 * browser scrolls the clipping box when something near its foot takes the focus,
 * shifting the whole page up. The box is put back at once.
 */
function keepUnscrolled(view: View | null): (() => void) | undefined {
  const node = view as unknown as HTMLElement | null;
  if (Platform.OS !== 'web' || !node?.addEventListener) return undefined;
  const reset = () => {
    if (node.scrollTop !== 0) node.scrollTop = 0;
    if (node.scrollLeft !== 0) node.scrollLeft = 0;
  };
  node.addEventListener('scroll', reset);
  return () => node.removeEventListener('scroll', reset);
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
