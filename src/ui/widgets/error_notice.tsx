/*
 * Fills the page with a centred title, a text and one button. The wording is shown as passed in
 * and the button only calls back, so what happens next, such as a retry, is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

/** A page-filling notice: a title, a line of text and one button. */
export function ErrorNotice({
  testID,
  title,
  text,
  action,
  onAction,
}: {
  /**
   * Also the stem for the ids of the title, the text and the button.
   */
  testID: string;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <Text testID={`${testID}.title`} style={[theme.text.caption, styles.title]}>
        {title}
      </Text>
      <Text testID={`${testID}.text`} style={[theme.text.caption, styles.text]}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}.action`}
        accessibilityRole="button"
        onPress={onAction}
        style={[styles.button, { backgroundColor: theme.accentColor }]}
      >
        <Text style={theme.text.button}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * These styles come after the theme's caption style in each array, so their font sizes win while
 * the rest of the theme's text style stays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 20, marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 15, marginBottom: 24, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
});
