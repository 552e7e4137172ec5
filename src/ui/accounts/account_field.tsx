// The fields of the account pages: a bold title above a one-line field.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { noFocusRing } from '@/commons/field_platform';
import type { TextController } from '@/commons/helpers_fields';
import { textAtStart } from '@/commons/text_direction';
import { useListen } from '@/notifiers/change_notifier';
import { useAppTheme } from '@/themes/app_theme';

/** Bound to `controller`; `secret` hides the text. Nothing is checked or trimmed. */
export function AccountField({
  controller,
  title,
  hint,
  secret = false,
  keyboard = 'default',
  testID,
}: {
  /**
   * Holds the text; the field keeps no copy of its own, and typing goes straight to `setText`.
   */
  controller: TextController;
  title: string;
  hint: string;
  /**
   * Passed on as `secureTextEntry`; correction and automatic capitals are off for every field,
   * secret or not.
   */
  secret?: boolean;
  keyboard?: 'default' | 'email-address';
  testID: string;
}) {
  // The box takes its background from the `body1` text colour, near white in the light theme and
  // near black in the dark one, so the `caption` text stays readable on it.
  const theme = useAppTheme();
  // The input displays `controller.text`, so the field must render again when the controller
  // changes, including when other code sets the text.
  useListen(controller);
  return (
    <View style={styles.block}>
      <Text style={[theme.text.caption, styles.title, textAtStart()]}>{title}</Text>
      <View style={[styles.box, { backgroundColor: theme.text.body1.color }]}>
        <TextInput
          testID={testID}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
          placeholder={hint}
          placeholderTextColor={theme.text.subtitle1.color}
          secureTextEntry={secret}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboard}
          cursorColor={theme.accentColor}
          selectionColor={theme.accentColor}
          style={[theme.text.caption, styles.field, textAtStart(), noFocusRing]}
        />
      </View>
    </View>
  );
}

/**
 * The box has a fixed height and centres the input in it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 14 },
  title: { fontSize: 16, fontWeight: '700' },
  box: {
    marginTop: 8,
    height: 50,
    borderRadius: 5,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  field: { fontSize: 16 },
});
