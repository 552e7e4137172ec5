// What the dialogs are built from: title bar, dividers, button row.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

import type { DialogScope } from './dialog_host';

/**
 * The half-transparent mid grey lets one colour serve over both a light and a dark dialog box, for
 * the horizontal line and for the one between two buttons.
 */
const DIVIDER = 'rgba(128,128,128,0.3)';

/** A press that calls the callback (when given), then closes the dialog; later presses do nothing. */
export function pressThenClose(scope: DialogScope, callback?: () => void): () => void {
  return () => {
    // The scope asks the dialog stack by id, not a value from the last draw. Two quick presses
    // before a redraw are therefore told apart: the first has already taken the dialog off the
    // stack, so the second stops here. This also covers pressing both buttons of one row.
    if (scope.isClosed()) return;
    try {
      callback?.();
    } finally {
      // Closing comes after the callback, which therefore still sees its dialog open, and
      // `finally` closes it even when the callback throws; the error still goes on to the caller.
      // Closing is by id, so a dialog the callback opened stays, and a dialog it already closed is
      // left alone.
      scope.close();
    }
  };
}

/** The accent band with the centred title. */
export function DialogTitleBar({ title, testID }: { title: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.titleBar, { backgroundColor: theme.accentColor }]}>
      <Text testID={testID} style={[theme.primaryText.button, styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

export function DialogDivider() {
  return <View style={styles.divider} />;
}

export interface DialogButton {
  label: string;
  onPress: () => void;
  testID: string;
}

/** The 45-high row with its buttons at the end edge. */
export function DialogButtonRow({ left, right }: { left?: DialogButton; right: DialogButton }) {
  // Without `left` the divider is dropped too, and the single button stays at the end edge.
  return (
    <View style={styles.row}>
      {left ? (
        <>
          <DialogTextButton {...left} />
          <View style={styles.verticalDivider} />
        </>
      ) : null}
      <DialogTextButton {...right} />
    </View>
  );
}

function DialogTextButton({ label, onPress, testID }: DialogButton) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.splashColor }]}
    >
      <Text style={[theme.text.caption, styles.buttonLabel, { color: theme.accentColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleBar: { height: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '400', letterSpacing: 0.27 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
  },
  verticalDivider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: DIVIDER },
  button: { height: 45, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 4 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
});
