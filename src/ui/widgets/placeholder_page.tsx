/*
 * Fills the page with the theme's background and centres a translated title in a bar at the top.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';

/** A page that only shows its translated title, until the page itself is built. */
export function PlaceholderPage({ titleKey, testID }: { titleKey: string; testID: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The bar colour comes last in the title's styles because it has to override the caption's own
  // colour. With its 24 margin and 56 height the bar ends 80 below the page's top.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.bar}>
        <Text testID={`${testID}.title`} style={[theme.text.caption, styles.title, { color: theme.barTitleColor }]}>
          {t(titleKey)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
