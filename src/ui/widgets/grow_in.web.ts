// A view that grows from nothing to its size once, fast-out-slow-in, from its
// first draw; on the web with React Native's own Animated.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The view the grow style goes on. */
export const GrowView = Animated.View;

/** A scale running from 0 to 1 over `durationMs`. */
export function useGrowIn(durationMs: number) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const growing = Animated.timing(grow, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    });
    growing.start();
    return () => growing.stop();
  }, [grow, durationMs]);
  const [style] = useState(() => ({ transform: [{ scale: grow }] }));
  return style;
}
