/*
 * Splits the featured stores into rows of two and draws each row as a pair of equal cells. A list
 * calls featuredRows once for the data and FeaturedRow for each resulting row, which in turn draws
 * one CategoryView per store. The row number ties the parts together: it turns a place in the row
 * back into the store's index in the full list. Each cell measures the room left for its picture
 * itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '@/models/store';
import { useAppTheme } from '@/themes/app_theme';
import { firstThumbUrl, StorePicture } from '@/ui/widgets/store_picture';
import { gridDistance, ratingText } from '@/ui/widgets/store_formats';

const COLUMNS = 2;
const SPACING = 20;
/** Width to height of a cell. */
const CELL_ASPECT = 0.8;

/** A featured grid cell: name, distance and rating above a square picture. */
export function CategoryView({
  onTap,
  store,
  testID,
}: {
  onTap: () => void;
  store: Store;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The picture is the largest square the space under the texts holds.
  const [side, setSide] = useState(0);
  // Takes the shorter side, rounded down: a box of 150.6 by 120.4 gives 120. Until the first
  // layout the side is 0 and the picture has no size. Returning the old value for an unchanged
  // side spares a render, and the box's size comes from flex, not from the picture, so measuring
  // does not feed back into itself.
  const onPictureLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = Math.floor(Math.min(width, height));
    setSide((old) => (old === next ? old : next));
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.cell,
        { backgroundColor: theme.text.body1.color, shadowColor: theme.shadowColor },
      ]}
    >
      <Text numberOfLines={2} style={[theme.text.caption, styles.name]}>
        {store.storeName}
      </Text>
      <View style={styles.row}>
        <Text style={[theme.text.subtitle1, styles.small]}>{gridDistance(store.distance)}</Text>
        <View style={styles.rating}>
          <Text style={[theme.text.subtitle1, styles.small]}>{ratingText(store.ratingAve)}</Text>
          <MaterialIcons name="star" size={16} color={theme.accentColor} />
        </View>
      </View>
      <View style={styles.pictureBox} onLayout={onPictureLayout}>
        <StorePicture
          testID={testID && `${testID}.picture`}
          url={firstThumbUrl(store)}
          style={[styles.picture, { width: side, height: side }]}
        />
      </View>
    </Pressable>
  );
}

/** The featured stores in rows of two: the rows of a virtualised list. */
export function featuredRows(stores: readonly Store[]): Store[][] {
  const rows: Store[][] = [];
  // Five stores give slices 0–2, 2–4 and 4–6, hence rows of 2, 2 and 1, as slice stops at the end
  // of the list. An empty list gives no rows.
  for (let i = 0; i < stores.length; i += COLUMNS) rows.push(stores.slice(i, i + COLUMNS));
  return rows;
}

/** One row of the featured grid; `row` is its place among the rows. */
export function FeaturedRow({
  onTap,
  stores,
  row,
  testID = 'nearby',
}: {
  onTap: (store: Store) => void;
  stores: readonly Store[];
  row: number;
  testID?: string;
}) {
  // The gap goes above each row but the first. A lone store gets an empty partner so that it keeps
  // half the width.
  return (
    <View style={[styles.gridRow, row > 0 && styles.rowGap]}>
      {stores.map((store, c) => {
        // Row 2, column 0 is store 4. This holds as long as the rows come from featuredRows with
        // the same COLUMNS.
        const index = row * COLUMNS + c;
        // The index keeps keys distinct when stores share an id or have none.
        return (
          <View key={`${store.storeId ?? 'store'}-${index}`} style={styles.cellSlot}>
            <CategoryView
              testID={`${testID}.card.${index}`}
              store={store}
              onTap={() => onTap(store)}
            />
          </View>
        );
      })}
      {stores.length < COLUMNS ? <View style={styles.empty} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', gap: SPACING },
  rowGap: { marginTop: SPACING },
  cellSlot: { flex: 1, aspectRatio: CELL_ASPECT },
  empty: { flex: 1 },
  cell: {
    flex: 1,
    borderRadius: 16,
    padding: 10,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { fontSize: 14 },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', marginTop: 6 },
  picture: { borderRadius: 12 },
});
