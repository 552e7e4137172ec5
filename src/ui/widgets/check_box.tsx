/*
 * Draws a check box whose state belongs to the caller: a tap hands over the opposite of the
 * current value, and the tick changes only when the caller passes that value back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

/** A check box: filled with the accent colour when ticked; a tap reports the new value. */
export function CheckBox({
  value,
  onChanged,
  label,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Read out by screen readers only; no visible text is drawn beside the box.
   */
  label: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      hitSlop={8}
      style={styles.box}
    >
      <MaterialIcons
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? theme.accentColor : (theme.text.subtitle1.color as string)}
      />
    </Pressable>
  );
}

/**
 * The 24-point icon sits in a 40-point box, and the hit slop of 8 on each side widens the touch
 * area to 56.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
