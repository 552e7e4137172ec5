import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/themes/app_theme';
import { type BarLeading, TitleBar } from '@/ui/widgets/title_bar';

/**
 * A page that shows only its title bar, standing in for a page that is built
 * later: the frame's pages with the menu button, pages opened on top with a close icon.
 */
export function MinimalPage({
  titleKey,
  testID,
  leading = 'menu',
  onClose,
}: {
  titleKey: string;
  testID: string;
  leading?: BarLeading;
  onClose?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TitleBar titleKey={titleKey} testID={testID} leading={leading} onClose={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
