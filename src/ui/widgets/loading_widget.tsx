/*
 * Draws three bars that swell one after another for as long as the widget is mounted. A single
 * animated value runs from 0 to 1 and starts over, and each bar maps that value to its own
 * vertical scale.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

const CYCLE_MS = 1200;
/**
 * The last bar's range ends at 0.4 + 0.4 = 0.8. A fifth bar would reach 1.2, past the closing 1,
 * and interpolate needs input ranges that never decrease.
 */
const BARS = [0, 1, 2];

interface Props {
  size?: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

/** A wave of three bars, centred in the space it is given. */
export function LoadingWidget({ size = 30, color, backgroundColor, testID = 'loading' }: Props) {
  const theme = useAppTheme();
  // The state initialiser builds the value once, so renders share the one the loop drives.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the bars evenly paced. The native driver can run this because it changes
    // a transform and no layout size; the web has no such driver.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the endless loop would outlive the widget.
    return () => loop.stop();
  }, [progress]);

  // At size 30 each bar is 6 wide, leaving two gaps of 6.
  const barWidth = size / 5;
  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: backgroundColor ?? theme.backgroundColor }]}
    >
      <View style={[styles.row, { width: size, height: size }]}>
        {BARS.map((i) => {
          // Each bar rises in its own third of the cycle, from the start side.
          const start = i * 0.2;
          // Bar 1 has start 0.2: it rests at 0.4 until 240 ms, is full at 480 ms and back at 720
          // ms. Both ends of the range give 0.4, so the restart shows no jump.
          const scaleY = progress.interpolate({
            inputRange: [0, start, start + 0.2, start + 0.4, 1],
            outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          });
          return (
            <Animated.View
              key={i}
              style={{
                width: barWidth,
                height: size,
                backgroundColor: color ?? theme.accentColor,
                transform: [{ scaleY }],
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
