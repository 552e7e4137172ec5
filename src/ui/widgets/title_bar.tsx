import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/themes/app_theme';
import { BAR_SLOT_WIDTH, MenuButton } from '@/ui/widgets/menu_button';

/** What a title bar shows at its start. */
export type BarLeading = 'menu' | 'close' | 'none';

/**
 * A transparent bar below the status bar: the menu button (pages of the frame),
 * a close icon (pages opened on top) or an empty slot, then the centred title.
 */
export function TitleBar({
  titleKey,
  testID,
  leading,
  onClose,
}: {
  titleKey: string;
  testID: string;
  leading: BarLeading;
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  let start: ReactNode = <View style={styles.slot} />;
  if (leading === 'menu') start = <MenuButton />;
  if (leading === 'close') {
    start = (
      <Pressable
        testID={`${testID}.close`}
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={onClose}
        style={[styles.slot, styles.centred]}
      >
        <MaterialIcons name="close" size={26} color={theme.barTitleColor} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.bar, { marginTop: top }]}>
      {start}
      <Text
        testID={`${testID}.title`}
        numberOfLines={1}
        style={[theme.text.caption, styles.title, { color: theme.barTitleColor }]}
      >
        {t(titleKey)}
      </Text>
      <View style={styles.slot} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_SLOT_WIDTH, flexDirection: 'row', alignItems: 'center' },
  slot: { width: BAR_SLOT_WIDTH, height: BAR_SLOT_WIDTH },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '600' },
});
