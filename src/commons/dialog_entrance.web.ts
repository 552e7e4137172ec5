// How a dialog comes in, on the web with React Native's own Animated: the
// barrier fades in while the box fades in and rises.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const ENTRANCE_MS = 250;
const SLIDE = 50;

/** The view the entrance styles go on. */
export const EntranceView = Animated.View;

/** The barrier's and the box's styles, running from the first draw. */
export function useEntrance() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  // At progress v: opacity v, shifted down by 50 x (1 - v).
  const [styles] = useState(() => ({
    barrierStyle: { opacity: progress },
    frameStyle: {
      opacity: progress,
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }) },
      ],
    },
  }));
  return styles;
}
