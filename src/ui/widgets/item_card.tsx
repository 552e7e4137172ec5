/*
 * Lays out a row of fixed height in which the title takes the width that the trailing view leaves
 * over.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/themes/app_theme';

/** One settings row: the title at the start, the trailing view at the end. */
export function ItemCard({
  backgroundColor,
  titleColor,
  title,
  trailing,
  onTap,
  testID,
}: {
  backgroundColor: string;
  titleColor: string;
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
}) {
  // Without onTap the row still draws but a press does nothing. The title's test id derives from
  // the row's, so a row without one gives its title none either.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.row, { backgroundColor }]}>
      <Text
        testID={testID ? `${testID}.title` : undefined}
        numberOfLines={2}
        style={[styles.title, { color: titleColor }]}
      >
        {title}
      </Text>
      <View style={styles.trailing}>{trailing}</View>
    </Pressable>
  );
}

/**
 * The height stays 60 even when the title wraps to its second line.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  title: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '500' },
  trailing: { marginStart: 12, alignItems: 'flex-end', justifyContent: 'center' },
});
