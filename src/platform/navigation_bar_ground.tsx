// The edge-to-edge navigation bar is transparent: the white bar and its grey
// divider are drawn by the app, under the bar's buttons.
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NAVIGATION_BAR_COLOUR } from './system_bars';

export const NAVIGATION_BAR_DIVIDER = '#9E9E9E';

/** Over the pages at the bottom inset, on Android only; it takes no touches. */
export function NavigationBarGround() {
  const { bottom } = useSafeAreaInsets();
  if (Platform.OS !== 'android' || bottom === 0) return null;
  return (
    <View
      testID="system.navigation_bar"
      pointerEvents="none"
      style={[styles.ground, { height: bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  ground: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: NAVIGATION_BAR_COLOUR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: NAVIGATION_BAR_DIVIDER,
  },
});
