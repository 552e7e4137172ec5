import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/** Dark icons on the (edge-to-edge) Android navigation bar; the status bar is set by the root. */
export function setSystemBars(): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('dark');
  } catch {
    // Older Android versions keep their own style.
  }
}
