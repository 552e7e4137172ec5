// The question before an account is deleted: `cancel` (red) or `proceed`;
// a tap outside dismisses it without an answer.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type DialogScope, showDialog } from '@/commons/dialog_host';
import { pressThenClose } from '@/commons/dialog_parts';
import { useAppTheme } from '@/themes/app_theme';

const WIDE = 60;
const RED = '#E53935';

/** True for `proceed`, false for `cancel`, undefined when dismissed. */
export function confirmAccountDeletion(): Promise<boolean | undefined> {
  // Turns the dialog into a promise that settles when the dialog closes, not when a button is
  // pressed. A caller thus continues after the dialog is gone, and one handler covers both buttons
  // and the dismissal.
  return new Promise((resolve) => {
    // Stays undefined unless a button sets it, which is how a tap outside is told apart from
    // `cancel`.
    let answer: boolean | undefined;
    showDialog({
      testID: 'dialog.delete_account',
      inset: WIDE,
      barrierDismissible: true,
      onClosed: () => resolve(answer),
      content: (scope) => (
        <ConfirmContent
          scope={scope}
          onAnswer={(value) => {
            // Just records the choice. It has to happen before `onClosed` runs, or the promise
            // would resolve as if dismissed.
            answer = value;
          }}
        />
      ),
    });
  });
}

function ConfirmContent({
  scope,
  onAnswer,
}: {
  scope: DialogScope;
  /**
   * Receives the button's value; closing the dialog is left to `pressThenClose`.
   */
  onAnswer: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Both buttons come from this helper and differ in answer, label, colour and test name. The
  // given `color` comes last in the style list, so it overrides the caption colour.
  const button = (value: boolean, label: string, color: string, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={pressThenClose(scope, () => onAnswer(value))}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.splashColor }]}
    >
      <Text style={[theme.text.caption, styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.body}>
      <Text testID="dialog.delete_account.title" style={[theme.text.caption, styles.title]}>
        {t('delete_account')}
      </Text>
      <Text testID="dialog.delete_account.message" style={[theme.text.caption, styles.message]}>
        {t('delete_account_confirm')}
      </Text>
      <View style={styles.row}>
        {button(false, t('cancel'), RED, 'dialog.delete_account.cancel')}
        {button(true, t('proceed'), theme.accentColor, 'dialog.delete_account.proceed')}
      </View>
    </View>
  );
}

/**
 * The row aligns the buttons to its end, `cancel` before `proceed`.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  message: { fontSize: 16, marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 4 },
  button: { height: 45, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 4 },
  label: { fontSize: 16, fontWeight: '700' },
});
