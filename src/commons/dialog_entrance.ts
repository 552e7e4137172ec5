// How a dialog comes in: the barrier fades in while the box fades in and rises.
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useEffect } from 'react';

export const ENTRANCE_MS = 250;
const SLIDE = 50;

/** The view the entrance styles go on. */
export const EntranceView = Animated.View;

/** The barrier's and the box's styles, running from the first draw. */
export function useEntrance() {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(withTiming(1, { duration: ENTRANCE_MS, easing: Easing.linear }));
  }, [progress]);

  // At progress v: opacity v, shifted down by 50 x (1 - v).
  const barrierStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const frameStyle = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: SLIDE * (1 - progress.get()) }],
  }));
  return { barrierStyle, frameStyle };
}
