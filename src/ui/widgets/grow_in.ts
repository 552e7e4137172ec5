// A view that grows from nothing to its size once, fast-out-slow-in, from its first draw.
import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The view the grow style goes on. */
export const GrowView = Animated.View;

/** A scale running from 0 to 1 over `durationMs`. */
export function useGrowIn(durationMs: number) {
  const grow = useSharedValue(0);
  useEffect(() => {
    grow.value = withTiming(1, { duration: durationMs, easing: Easing.bezier(0.4, 0, 0.2, 1) });
  }, [grow, durationMs]);
  return useAnimatedStyle(() => ({ transform: [{ scale: grow.value }] }));
}
