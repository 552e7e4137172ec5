import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutWidth } from '@/app/layout_width';
import { useAppTheme } from '@/themes/app_theme';
import { HtmlText } from '@/ui/widgets/html_text';
import { type BarLeading, TitleBar } from '@/ui/widgets/title_bar';

const TEXT_PADDING = 20;

/** Where the text card starts below the top edge, for a screen this wide. */
export function cardTopFor(screenWidth: number): number {
  return screenWidth / 3 - 24;
}

/**
 * The information pages' template: an accent band, a card with the HTML text
 * that scrolls, the page's own extras, and the title bar on top.
 */
export function InfoPage({
  testID,
  titleKey,
  htmlKey,
  leading,
  bottomSpace = 0,
  extras,
}: {
  testID: string;
  titleKey: string;
  htmlKey: string;
  leading: Extract<BarLeading, 'menu' | 'none'>;
  /** Blank space after the text beyond the system's bottom inset. */
  bottomSpace?: number;
  /** Drawn above the card, given the card's top edge. */
  extras?: (cardTop: number) => ReactNode;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const width = useLayoutWidth();
  const { bottom } = useSafeAreaInsets();
  const cardTop = cardTopFor(width);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.accentColor }]}>
      <View
        testID={`${testID}.card`}
        style={[
          styles.card,
          {
            top: cardTop,
            backgroundColor: theme.backgroundColor,
            boxShadow: `0px -2px 12px ${theme.shadowColor}`,
          },
        ]}
      >
        <ScrollView
          testID={`${testID}.text`}
          contentContainerStyle={{ paddingTop: 40, paddingBottom: bottom + bottomSpace }}
        >
          <View style={styles.text}>
            <HtmlText
              html={t(htmlKey)}
              width={width - 2 * TEXT_PADDING}
              color={theme.text.caption.color as string}
            />
          </View>
        </ScrollView>
      </View>
      {extras?.(cardTop)}
      <View style={styles.bar}>
        <TitleBar titleKey={titleKey} testID={testID} leading={leading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  text: { paddingHorizontal: TEXT_PADDING },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
