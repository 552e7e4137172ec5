/*
 * Shows a news item as a pressable card and reduces its HTML body to a plain preview. NewsWidget
 * passes the content through plainText before the two-line limit applies, so markup takes up none
 * of the preview. Missing fields become empty strings, so the card keeps its structure when the
 * item is incomplete.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtlLanguage } from '@/app/locales';
import { MyApp } from '@/app/my_app';
import { Helpers } from '@/commons/helpers';
import type { News } from '@/models/news';
import { useAppTheme } from '@/themes/app_theme';
import { cardStyles } from '@/ui/widgets/card_styles';

/** The text of an HTML fragment: tags dropped, line breaks and paragraphs as spaces. */
export function plainText(html: string): string {
  // Breaks and closing block tags must turn into spaces before the other tags are dropped, or
  // neighbouring words would join. "<p>One</p><p>Two<br/>three</p>" becomes "<p>One <p>Two three
  // ", then "One Two three " and, trimmed, "One Two three". The word boundary keeps longer tag
  // names that begin with br out of the first step. Entities stay as written.
  return html
    .replace(/<\s*(br|\/p|\/div|\/li|\/h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A news item: its picture, then title, the start of its text and its date. */
export function NewsWidget({
  onTap,
  news,
  testID,
}: {
  onTap: () => void;
  news: News;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Start-aligned whatever the script of the text.
  const start = { textAlign: isRtlLanguage(MyApp.selectedLocale) ? 'right' : 'left' } as const;
  // Later entries in a style array win, so the local sizes and the alignment override the theme's
  // caption style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      style={[cardStyles.card, { shadowColor: theme.shadowColor }]}
    >
      <View style={cardStyles.clip}>
        <View style={cardStyles.picture}>
          {Helpers.loadCacheImage(news.photoUrl ?? '', testID && `${testID}.picture`)}
        </View>
        <View style={[styles.band, { backgroundColor: theme.text.body1.color }]}>
          <Text
            testID={testID && `${testID}.title`}
            numberOfLines={2}
            style={[theme.text.caption, styles.title, start]}
          >
            {news.newsTitle}
          </Text>
          <Text
            testID={testID && `${testID}.content`}
            numberOfLines={2}
            style={[theme.text.caption, styles.small, start]}
          >
            {plainText(news.newsContent ?? '')}
          </Text>
          <Text testID={testID && `${testID}.date`} style={[styles.small, styles.date, start]}>
            {news.createdAt === undefined ? '' : Helpers.formatDate(news.createdAt)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { padding: 12, gap: 4 },
  title: { fontSize: 22, fontWeight: '600' },
  small: { fontSize: 14 },
  date: { color: 'rgba(158,158,158,0.8)' },
});
