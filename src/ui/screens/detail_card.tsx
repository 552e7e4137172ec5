/*
 * Lays out the scrolling content of a store's detail card from a store and the card's width. Most
 * of it is drawn straight from the store's fields; the forecast strip alone fetches data, by the
 * store's coordinates, and keeps the result in its own state. The map address is formed from the
 * store and the theme's brightness. The action tiles at the end get the same store and work on
 * their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/app/locator';
import { Helpers } from '@/commons/helpers';
import { log } from '@/commons/log';
import { textAtStart } from '@/commons/text_direction';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import type { Weather } from '@/models/weather';
import { useAppTheme } from '@/themes/app_theme';
import { DetailActions } from '@/ui/screens/detail_actions';
import { staticMapUrl } from '@/ui/screens/detail_links';
import { ForecastTile } from '@/ui/widgets/forecast_tile';
import { HtmlText } from '@/ui/widgets/html_text';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ratingText } from '@/ui/widgets/store_formats';

/**
 * The horizontal padding this content reckons with on each side. The description's width is
 * reduced by it twice, 360 becoming 320, and the forecast strip uses it as a negative margin to
 * run out to the card's edges.
 */
const CARD_PADDING = 20;

/** The static map of the store's location; the address is never logged. */
function SnapShot({ store }: { store: Store }) {
  // The theme's dark flag picks the map style, so a theme change also changes the image address.
  const theme = useAppTheme();
  return (
    <View testID="detail.map" style={styles.map}>
      {Helpers.loadCacheImage(staticMapUrl(store, theme.dark))}
    </View>
  );
}

/** The five-day forecast at the store, one tile per day; empty when it cannot be read. */
function ForecastStrip({ store }: { store: Store }) {
  const theme = useAppTheme();
  const { lat, lon } = store;
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
  // longitude.
  const placed = lat !== undefined && lon !== undefined;
  // Undefined means the answer is still awaited and shows the loading indicator; an empty list
  // means there is nothing to show. The two must not be merged, or a failed read would load
  // forever.
  const [read, setEntries] = useState<Weather[] | undefined>(undefined);
  // A store without a position has no forecast.
  const entries = placed ? read : [];
  // Depends on the two coordinates, not on the store object, so a new object for the same place
  // causes no second request.
  useEffect(() => {
    // A hook may not be called conditionally, so the check for a position stands inside the
    // effect.
    if (lat === undefined || lon === undefined) return;
    // Each run of the effect has its own flag. The cleanup clears it when the coordinates change
    // or the strip goes away, so a late answer for the earlier position cannot replace the newer
    // forecast.
    let live = true;
    locator
      .get(DataParser)
      .fetch5DayForecast(lat, lon)
      .then(
        (list) => live && setEntries(list),
        (e: unknown) => {
          // Logged even when the strip is gone; only the state change below depends on the flag.
          log(`fetch5DayForecast: ${String(e)}`);
          // The empty list ends the loading indicator and leaves a blank strip of the same height.
          if (live) setEntries([]);
        },
      );
    return () => {
      live = false;
    };
  }, [lat, lon]);
  // The outer view has a fixed height, so the actions below do not jump when the tiles replace the
  // indicator. Tile keys join the forecast time with the index, which keeps them unique when a
  // time is missing or repeated.
  return (
    <View testID="detail.forecast" style={styles.forecast}>
      {entries === undefined ? (
        <LoadingWidget
          size={30}
          color={theme.accentColor}
          backgroundColor="transparent"
          testID="detail.forecast.loading"
        />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.forecastContent}
        >
          {entries.map((weather, i) => (
            <ForecastTile
              key={`${weather.dtTxt ?? ''}-${i}`}
              weather={weather}
              testID={`detail.forecast.tile.${i}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The card's content: name, address and rating, description, map, forecast and the actions. */
export function DetailCard({ store, width }: { store: Store; width: number }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The inset is added to the last spacer so the tiles clear the system bar: an inset of 34 gives
  // 54, none gives 20.
  const { bottom } = useSafeAreaInsets();
  return (
    <View>
      <Text
        testID="detail.name"
        numberOfLines={2}
        style={[theme.text.caption, styles.name, textAtStart()]}
      >
        {store.storeName}
      </Text>
      <View style={styles.addressRow}>
        <Text
          testID="detail.address"
          numberOfLines={4}
          style={[styles.address, { color: theme.accentColor }, textAtStart()]}
        >
          {store.storeAddress}
        </Text>
        <View style={styles.rating}>
          <Text testID="detail.rating" style={[theme.text.subtitle1, styles.ratingText]}>
            {ratingText(store.ratingAve)}
          </Text>
          <MaterialIcons name="star" size={24} color={theme.accentColor} />
        </View>
      </View>
      <View testID="detail.description" style={styles.description}>
        <HtmlText
          html={store.storeDesc ?? ''}
          width={width - 2 * CARD_PADDING}
          color={theme.text.caption.color as string}
        />
      </View>
      <SnapShot store={store} />
      <Text style={[theme.text.subtitle1, styles.weatherTitle]}>{t('weather_forecast')}</Text>
      <ForecastStrip store={store} />
      <View style={styles.gap40} />
      <DetailActions store={store} />
      <View style={{ height: bottom + 20 }} />
    </View>
  );
}

/**
 * The fixed map height of 180 and forecast height of 160 reserve their space before either has
 * loaded.
 */
const styles = StyleSheet.create({
  name: { fontSize: 25, fontWeight: '600' },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, gap: 12 },
  address: { flex: 1, fontSize: 22, fontWeight: '200' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  ratingText: { fontSize: 22, fontWeight: '200' },
  description: { marginTop: 12 },
  map: { height: 180, margin: 20, marginHorizontal: 0, borderRadius: 10, overflow: 'hidden' },
  weatherTitle: { fontSize: 22, fontWeight: '600' },
  forecast: { height: 160, marginTop: 12, marginHorizontal: -CARD_PADDING },
  forecastContent: { paddingEnd: 15 },
  gap40: { height: 40 },
});
