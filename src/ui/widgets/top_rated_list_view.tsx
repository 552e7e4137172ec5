/*
 * Shows the top-rated stores as a horizontal strip of fixed-size cards. The strip holds its height
 * from the first render but stays empty for a short pause, then mounts the list; a new stores
 * array starts the pause again. Each card formats its own store's numbers, and a tap hands that
 * store back to the caller. The sizes derive from one another, so a change to the strip's height
 * carries through to the card and its picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '@/models/store';
import { useAppTheme } from '@/themes/app_theme';
import { firstThumbUrl, StorePicture } from '@/ui/widgets/store_picture';
import { ratingCountText, ratingText, topRatedDistance } from '@/ui/widgets/store_formats';
import { usePause } from '@/ui/widgets/use_pause';

/**
 * Time the strip stays empty before the list is mounted.
 */
const PAUSE_MS = 50;
const HEIGHT = 134;
const CARD_WIDTH = 280;
/**
 * The 12 is the list's vertical padding, 6 above and 6 below, so the two must change together. 134
 * - 12 leaves 122 for the card.
 */
const CARD_HEIGHT = HEIGHT - 12;
/**
 * Counted twice in the picture's side: 122 - 2 * 8 gives a square of 106.
 */
const CARD_PADDING = 8;

/** A top-rated card: the square picture at the start, name, rating, rating count and distance beside it. */
export function CategoryView({
  onTap,
  store,
  testID,
}: {
  onTap: () => void;
  store: Store;
  testID?: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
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
      <StorePicture
        testID={testID && `${testID}.picture`}
        url={firstThumbUrl(store)}
        style={styles.picture}
      />
      <View style={styles.info}>
        <Text numberOfLines={2} style={[theme.text.caption, styles.name]}>
          {store.storeName}
        </Text>
        <View style={styles.row}>
          <Text style={[theme.text.subtitle1, styles.small]}>{ratingText(store.ratingAve)}</Text>
          <MaterialIcons name="star" size={16} color={theme.accentColor} />
        </View>
        <Text numberOfLines={1} style={[styles.small, { color: theme.accentColor }]}>
          {ratingCountText(store.ratingCount, t('ratings'))}
        </Text>
        <Text numberOfLines={1} style={[theme.text.subtitle1, styles.small]}>
          {topRatedDistance(store.distance)}
        </Text>
      </View>
    </Pressable>
  );
}

/** Cards built beyond the visible ones, in screen widths on either side. */
const WINDOW_SCREENS = 3;

/** The top-rated stores in a horizontal strip; only the cards on or near the screen are built. */
export function TopRatedListView({
  onTap,
  stores,
  testID = 'top_rated',
}: {
  onTap: (store: Store) => void;
  /**
   * Compared by identity, not content: pass the same array while nothing has changed, since an
   * equal copy empties the strip for another pause.
   */
  stores: Store[];
  testID?: string;
}) {
  // Turns false in the very render that brings a new array, so the old list is unmounted and the
  // next one begins at its start, not at the former scroll position.
  const shown = usePause(PAUSE_MS, [stores]);
  // The key joins id and position, so a store listed twice still gets distinct keys: id 5 at index
  // 2 gives 5-2, and a store without an id there gives store-2.
  return (
    <View testID={testID} style={styles.strip}>
      {shown ? (
        <FlatList
          horizontal
          data={stores}
          keyExtractor={(store, index) => `${store.storeId ?? 'store'}-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
          windowSize={WINDOW_SCREENS}
          renderItem={({ item, index }) => (
            <CategoryView
              testID={`${testID}.card.${index}`}
              store={item}
              onTap={() => onTap(item)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The info column gets what the card's width leaves: 280 less 16 padding, 106 picture and 10
 * margin is 148.
 */
const styles = StyleSheet.create({
  strip: { height: HEIGHT, width: '100%' },
  content: { paddingHorizontal: 12, paddingVertical: 6 },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginHorizontal: 6,
    borderRadius: 16,
    padding: CARD_PADDING,
    flexDirection: 'row',
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: CARD_HEIGHT - 2 * CARD_PADDING,
    height: CARD_HEIGHT - 2 * CARD_PADDING,
    borderRadius: 12,
  },
  info: { flex: 1, marginStart: 10, justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 14 },
});
