import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

const SIZE = 24;

/** The two alphabet glyphs of the Font Awesome solid font, by code point. */
export const SORT_GLYPHS = { 'sort-alpha-up': 0xf15e, 'sort-alpha-down': 0xf15d } as const;

// Only the solid font file; the family's full glyph map stays out of the bundle.
const FontAwesomeSolid = createIconSet(
  SORT_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
);

/** Store lists: near_me while sorted by distance, else the alphabet glyph (U+F15E). */
export function StoreSortIcon({ byDistance }: { byDistance: boolean }) {
  const theme = useAppTheme();
  return byDistance ? (
    <MaterialIcons
      testID="sort.icon.near_me"
      name="near-me"
      size={SIZE}
      color={theme.barTitleColor}
    />
  ) : (
    <FontAwesomeSolid
      testID="sort.icon.f15e"
      name="sort-alpha-up"
      size={SIZE}
      color={theme.barTitleColor}
    />
  );
}

/** Categories: U+F15E while sorted A to Z, U+F15D while sorted Z to A. */
export function CategorySortIcon({ ascending }: { ascending: boolean }) {
  const theme = useAppTheme();
  return ascending ? (
    <FontAwesomeSolid
      testID="sort.icon.f15e"
      name="sort-alpha-up"
      size={SIZE}
      color={theme.barTitleColor}
    />
  ) : (
    <FontAwesomeSolid
      testID="sort.icon.f15d"
      name="sort-alpha-down"
      size={SIZE}
      color={theme.barTitleColor}
    />
  );
}

/** An icon button of the title bar with a round ripple. */
export function BarIconButton({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 20 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(158,158,158,0.2)' },
});
