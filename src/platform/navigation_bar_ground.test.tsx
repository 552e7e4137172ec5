/*
 * Checks that the bar's ground is drawn on Android when there is a bottom inset, exactly as high
 * as that inset, and is absent on Android without one and on iOS.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationBarGround } from './navigation_bar_ground';

/**
 * Read before a case overwrites it and restored after each, so the platform does not leak into the
 * next.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom },
});

it.each([
  ['android', 48, { height: 48, backgroundColor: '#FFFFFF', borderTopColor: '#9E9E9E' }],
  ['android', 0, undefined],
  ['ios', 34, undefined],
] as const)(
  'on %s with a bottom inset of %d the bar is drawn as %j',
  async (platform, bottom, drawn) => {
    Platform.OS = platform;
    await render(
      <SafeAreaProvider initialMetrics={metrics(bottom)}>
        <NavigationBarGround />
      </SafeAreaProvider>,
    );
    // The query variant returns null instead of throwing, which the absent cases rely on.
    const ground = screen.queryByTestId('system.navigation_bar');
    if (drawn === undefined) {
      expect(ground).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(ground!.props.style)).toMatchObject({ ...drawn, bottom: 0 });
  },
);
