/*
 * Draws the strip with the result count and a tap area at its end. The count arrives as finished
 * text, and a tap only closes the keyboard: no filter or sort is applied here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Keyboard, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

/**
 * Sizes both the icon and its tap area; half of it, 12, is the corner radius that makes the
 * pressed tint a circle.
 */
const ICON = 24;
const DIVIDER = 'rgba(128,128,128,0.4)';

/**
 * A list page's filter bar: a divider along its top, the result count, and at
 * the end a tap area around an invisible sort icon that closes the keyboard.
 */
export function FilterBar({
  countText,
  testID,
  countWeight = '300',
}: {
  countText: string;
  testID: string;
  /**
   * Placed last in the count's style array, so it overrides the weight of the theme's caption
   * style.
   */
  countWeight?: TextStyle['fontWeight'];
}) {
  const theme = useAppTheme();
  // With the icon transparent, the pressed tint and the Android ripple are the visible signs of
  // the tap area.
  return (
    <View
      testID={`${testID}.filter`}
      style={[styles.bar, { backgroundColor: theme.backgroundColor, borderTopColor: DIVIDER }]}
    >
      <Text
        testID={`${testID}.count`}
        numberOfLines={1}
        style={[theme.text.caption, styles.count, { fontWeight: countWeight }]}
      >
        {countText}
      </Text>
      <Pressable
        testID={`${testID}.filter.tap`}
        accessibilityLabel="filter"
        onPress={() => Keyboard.dismiss()}
        android_ripple={{ color: 'rgba(158,158,158,0.2)', borderless: true }}
        style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
      >
        <MaterialIcons name="sort" size={ICON} color="transparent" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  count: { flex: 1, margin: 8, fontSize: 16 },
  tap: { margin: 8, width: ICON, height: ICON, borderRadius: ICON / 2 },
  pressed: { backgroundColor: 'rgba(158,158,158,0.2)' },
});
