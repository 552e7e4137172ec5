/*
 * Lays out a full-height page on the theme's background and passes closing up to its caller,
 * holding no state itself.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';
import { TitleBar } from '@/ui/widgets/title_bar';

/** The frame of the account pages: a bar with the close icon, then the scrolling form. */
export function AccountPage({
  testID,
  titleKey = '',
  onClose,
  children,
}: {
  /**
   * Names the page and its title bar; the scrolling form gets the same name with ".form" added.
   */
  testID: string;
  titleKey?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // With "handled", a tap on a button in the form works while the keyboard is open, instead of
  // merely dismissing the keyboard.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TitleBar titleKey={titleKey} testID={testID} leading="close" onClose={onClose} />
      <ScrollView
        testID={`${testID}.form`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 24, paddingBottom: 40 },
});
