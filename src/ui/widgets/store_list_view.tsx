/*
 * Draws one store as a tappable card, with the picture on top and a band of texts below. The
 * store's fields pass through the shared formatters, so a missing rating or distance reads as 0.0
 * instead of leaving a gap. The favourite mark comes from a separate hook keyed by the store's id,
 * not from the store record. Theme and locale are read at render time and decide colours and text
 * alignment.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { isRtlLanguage } from '@/app/locales';
import { MyApp } from '@/app/my_app';
import type { Store } from '@/models/store';
import { useFaveMark } from '@/notifiers/fave_marks';
import { useAppTheme } from '@/themes/app_theme';
import { cardStyles } from '@/ui/widgets/card_styles';
import { firstThumbUrl, StorePicture } from '@/ui/widgets/store_picture';
import { printfFixed, sliderDistance } from '@/ui/widgets/store_formats';

/** A store in the lists: photo with the favourite heart, then name, address, rating and distance. */
export function StoreListView({
  onTap,
  store,
  testID,
}: {
  /**
   * Called for a press anywhere on the card: the picture and the heart let touches through, and
   * the Pressable around them is the only handler.
   */
  onTap: () => void;
  store: Store;
  /**
   * Prefix for the ids of the inner parts, such as row.name for row. Without it each inner id is
   * undefined too, since the && stops there.
   */
  testID?: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Selects both the glyph and the end of the heart's test id, so the two change together.
  const fave = useFaveMark(store.storeId);
  // Start-aligned whatever the script of the text.
  const start = { textAlign: isRtlLanguage(MyApp.selectedLocale) ? 'right' : 'left' } as const;
  // A store without ratingAve draws zero stars, matching the 0.0 that printfFixed writes for
  // undefined. In the band the main column takes the width left over by the distance, so long
  // names are cut while the distance keeps its place.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[cardStyles.card, { shadowColor: theme.shadowColor }]}
    >
      <View style={cardStyles.clip}>
        <View style={cardStyles.picture}>
          <StorePicture
            testID={testID && `${testID}.picture`}
            url={firstThumbUrl(store)}
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="none" style={styles.heart}>
            <MaterialIcons
              testID={testID && `${testID}.fave.${fave ? 'filled' : 'outlined'}`}
              name={fave ? 'favorite' : 'favorite-border'}
              size={28}
              color={theme.accentColor}
            />
          </View>
        </View>
        <View style={[styles.band, { backgroundColor: theme.text.body1.color }]}>
          <View style={styles.main}>
            <Text
              testID={testID && `${testID}.name`}
              numberOfLines={1}
              style={[theme.text.caption, styles.name, start]}
            >
              {store.storeName}
            </Text>
            <Text
              testID={testID && `${testID}.address`}
              numberOfLines={2}
              style={[theme.text.subtitle1, styles.address, start]}
            >
              {store.storeAddress}
            </Text>
            <View style={styles.ratingRow}>
              <StarRatingDisplay
                rating={store.ratingAve ?? 0}
                starSize={18}
                color={theme.accentColor}
                emptyColor={theme.accentColor}
                starStyle={styles.star}
              />
              <Text
                testID={testID && `${testID}.rating`}
                style={[theme.text.subtitle1, styles.small]}
              >
                {`${printfFixed(store.ratingAve, 1)} ${t('ratings')}`}
              </Text>
            </View>
          </View>
          <Text
            testID={testID && `${testID}.distance`}
            style={[theme.text.subtitle1, styles.small]}
          >
            {sliderDistance(store.distance, t('km'))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The main column aligns its children to the start, which would shrink each text to its content.
 * Name and address therefore stretch to the full width; without that the left or right textAlign
 * would have no room to act in.
 */
const styles = StyleSheet.create({
  heart: { position: 'absolute', top: 8, right: 8 },
  band: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 8 },
  main: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 20, fontWeight: '700', alignSelf: 'stretch' },
  address: { fontSize: 14, marginTop: 4, alignSelf: 'stretch' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  star: { marginHorizontal: 0 },
  small: { fontSize: 14 },
});
