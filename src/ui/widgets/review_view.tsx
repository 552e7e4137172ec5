/*
 * Draws a review as a pressable card with a round picture beside three short texts. The picture is
 * either the reviewer's thumbnail or a placeholder chosen by theme. Name and review text pass
 * through the HTML entity decoder, and missing values become empty strings before they get there.
 */
import { Image } from 'expo-image';
import { decode } from 'html-entities';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtlLanguage } from '@/app/locales';
import { MyApp } from '@/app/my_app';
import { Helpers } from '@/commons/helpers';
import type { Review } from '@/models/review';
import { useAppTheme } from '@/themes/app_theme';

/**
 * Half of this is the corner radius, 40 for a side of 80, which makes the square a circle.
 */
const THUMB = 80;

/**
 * One review: the reviewer's round thumbnail, name, date and the first two
 * lines of the text. Names and texts arrive HTML-escaped and are shown decoded.
 */
export function ReviewView({
  onTap,
  review,
  testID,
}: {
  onTap: () => void;
  review: Review;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The locale is read during render, so a card takes on a changed direction when it next renders.
  // An explicit side keeps the text aligned with the app's language even if the review is written
  // in another script.
  const start = { textAlign: isRtlLanguage(MyApp.selectedLocale) ? 'right' : 'left' } as const;
  // A missing address and an empty one both lead to the placeholder.
  const thumb = review.thumbUrl ?? '';
  // Decoding turns "Tom &amp; Ann" into "Tom & Ann"; without it the escape would show on screen.
  // It handles entities and does not strip tags. A review with no creation time keeps an empty
  // date line.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        { backgroundColor: theme.text.body1.color, shadowColor: theme.shadowColor },
      ]}
    >
      <View style={styles.thumb}>
        {thumb === '' ? (
          <Image
            testID={testID && `${testID}.placeholder`}
            source={Helpers.getThemedPhotoPlaceHolder(theme)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          Helpers.loadCacheImageThumb(thumb, testID && `${testID}.thumb`)
        )}
      </View>
      <View style={styles.texts}>
        <Text
          testID={testID && `${testID}.name`}
          numberOfLines={1}
          style={[theme.text.caption, styles.name, start]}
        >
          {decode(review.fullName ?? '')}
        </Text>
        <Text
          testID={testID && `${testID}.date`}
          numberOfLines={1}
          style={[theme.text.subtitle1, styles.date, start]}
        >
          {review.createdAt === undefined ? '' : Helpers.formatDate(review.createdAt)}
        </Text>
        <Text
          testID={testID && `${testID}.text`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.subtitle1, styles.text, start]}
        >
          {decode(review.review ?? '')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Hidden overflow on the thumb clips the square image to the circle. The texts stretch across
 * their column, which gives the start alignment a full line to act on.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    gap: 12,
    borderRadius: 16,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 4, height: 4 },
    elevation: 4,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'stretch' },
  name: { fontSize: 18, fontWeight: '600' },
  date: { fontSize: 12, marginTop: 2 },
  text: { fontSize: 14, marginTop: 4 },
});
