import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Helpers } from '@/commons/helpers';
import { useAppTheme } from '@/themes/app_theme';
import { BAR_SLOT_WIDTH, MenuButton } from '@/ui/widgets/menu_button';

/** What a title bar shows at its start. */
export type BarLeading = 'menu' | 'close' | 'back' | 'none';

/**
 * A transparent bar below the status bar: the menu button (pages of the frame),
 * a close icon or back arrow (pages opened on top) or an empty slot, then the
 * centred title and a slot of the same size at the end.
 */
export function TitleBar({
  titleKey,
  title,
  testID,
  leading,
  onClose,
  trailing,
}: {
  titleKey: string;
  /** Shown as it stands instead of the translation of `titleKey`. */
  title?: string;
  testID: string;
  leading: BarLeading;
  onClose?: () => void;
  /** The end slot's content. */
  trailing?: ReactNode;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  let start: ReactNode = <View style={styles.slot} />;
  if (leading === 'menu') start = <MenuButton />;
  if (leading === 'close' || leading === 'back') {
    const back = leading === 'back';
    start = (
      <Pressable
        testID={`${testID}.${leading}`}
        accessibilityRole="button"
        accessibilityLabel={leading}
        onPress={onClose}
        style={[styles.slot, styles.centred]}
      >
        <MaterialIcons
          name={back ? 'arrow-back' : 'close'}
          size={26}
          color={theme.barTitleColor}
          style={back && Helpers.isRTL() ? styles.mirrored : undefined}
        />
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
        {title ?? t(titleKey)}
      </Text>
      <View style={[styles.slot, styles.end]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_SLOT_WIDTH, flexDirection: 'row', alignItems: 'center' },
  slot: { width: BAR_SLOT_WIDTH, height: BAR_SLOT_WIDTH },
  centred: { alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  // The arrow points toward the start edge, the right in right-to-left layouts.
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '600' },
});
