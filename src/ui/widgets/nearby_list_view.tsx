import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '@/models/store';
import { useAppTheme } from '@/themes/app_theme';
import { firstThumbUrl, StorePicture } from '@/ui/widgets/store_picture';
import { gridDistance, ratingText } from '@/ui/widgets/store_formats';
import { usePause } from '@/ui/widgets/use_pause';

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

/** The featured stores in a two-column grid as tall as its content, every cell built at once. */
export function NearbyListView({
  onTap,
  stores,
  testID = 'nearby',
}: {
  onTap: (store: Store) => void;
  stores: Store[];
  testID?: string;
}) {
  const shown = usePause(0, [stores]);
  const rows: Store[][] = [];
  for (let i = 0; i < stores.length; i += COLUMNS) rows.push(stores.slice(i, i + COLUMNS));
  return (
    <View testID={testID} style={styles.grid}>
      {shown
        ? rows.map((row, r) => (
            <View key={r} style={[styles.gridRow, r > 0 && styles.rowGap]}>
              {row.map((store, c) => {
                const index = r * COLUMNS + c;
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
              {row.length < COLUMNS ? <View style={styles.empty} /> : null}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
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
