// The system bars around the app: a white navigation bar with dark buttons, and
// a transparent status bar with dark icons over the pages' own title bars.
import { NavigationBar } from 'expo-navigation-bar';
import type { StatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Platform } from 'react-native';

import { log } from '@/commons/log';

/** Behind the edge-to-edge navigation bar, which is itself transparent. */
export const NAVIGATION_BAR_COLOUR = '#FFFFFF';

/**
 * The status bar, transparent in the edge-to-edge layout; its icons dark on
 * every platform. Android asks for the icons'
 * colour, iOS for the bar's brightness; a light bar there carries dark icons.
 */
export const STATUS_BAR_STYLE: StatusBarStyle = 'dark';

/** Sets what the root cannot draw itself; the status bar is a view of the root. */
export function setSystemBars(): void {
  if (Platform.OS === 'web') return;
  setBackgroundColorAsync(NAVIGATION_BAR_COLOUR).catch((e: unknown) =>
    log(`system bars: ${String(e)}`),
  );
  if (Platform.OS !== 'android') return;
  try {
    // Dark buttons on the light bar.
    NavigationBar.setStyle('dark');
  } catch (e) {
    log(`system bars: ${String(e)}`);
  }
}
