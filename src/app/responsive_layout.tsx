import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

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
  if (width < MIN_WIDTH) return { layoutWidth: MIN_WIDTH, scale: width / MIN_WIDTH, shownWidth: width };
  const breakpoint = [...BREAKPOINTS].reverse().find((b) => b.width <= width) ?? BREAKPOINTS[0]!;
  if (breakpoint.behaviour === 'resize') return { layoutWidth: width, scale: 1, shownWidth: width };
  return { layoutWidth: breakpoint.width, scale: width / breakpoint.width, shownWidth: width };
}

/** Draws its content at the layout width of the screen, scaled to fit, at most 1200 wide. */
export function ResponsiveLayout({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const { layoutWidth, scale, shownWidth } = layoutFor(width);
  return (
    <View style={styles.screen}>
      <View style={{ width: shownWidth, height, overflow: CLIP, alignItems: 'center' }}>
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

// The scaled layout is taller than the window before its scale: on the web 'clip' keeps
// the browser from scrolling the window's box when something inside takes the focus.
const CLIP = (Platform.OS === 'web' ? 'clip' : 'hidden') as ViewStyle['overflow'];

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
