/*
 * Draws a square button that opens or closes the surrounding drawer, taking the theme's bar title
 * colour when no colour is passed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useZoomDrawer } from '@/commons/zoom_drawer';
import { useAppTheme } from '@/themes/app_theme';

export const BAR_SLOT_WIDTH = 56;

/** The title bar's menu button: toggles the drawer the page is shown in. */
export function MenuButton({ color }: { color?: string } = {}) {
  const drawer = useZoomDrawer();
  const theme = useAppTheme();
  // The toggle function is passed on detached, so it runs without the drawer as its receiver and
  // gets the press event as its argument.
  return (
    <Pressable
      testID="frame.menu.button"
      accessibilityRole="button"
      accessibilityLabel="menu"
      onPress={drawer.toggle}
      style={styles.slot}
    >
      <MaterialIcons
        testID="frame.menu.button.icon"
        name="menu"
        size={26}
        color={color ?? theme.barTitleColor}
      />
    </Pressable>
  );
}

/**
 * The 26 point icon sits centred in the 56 point square, which keeps the whole slot pressable.
 */
const styles = StyleSheet.create({
  slot: {
    width: BAR_SLOT_WIDTH,
    height: BAR_SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
