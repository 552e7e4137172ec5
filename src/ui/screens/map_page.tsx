/*
 * Brings the map page up in stages, each mounted only when the one before has finished: a blank
 * pause, the bar with a wait for the position, the first page of stores, then the map with its
 * carousel. One MapPageState per page runs the work behind these stages and receives the events of
 * the map, the carousel and the location button. Its results come back through the shared
 * FetchController, which supplies stores and markers, and through a distance value the badge
 * listens to. Mounting order is what puts `getLocation` before `firstPage`, and `firstPage` before
 * `onMapCreated`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutHeight } from '@/app/layout_width';
import { Helpers } from '@/commons/helpers';
import type { Store } from '@/models/store';
import { useListen } from '@/notifiers/change_notifier';
import { DataHandlerNotifier, dataHandlerNotifierContext } from '@/notifiers/data_handler_notifier';
import { useFetchController, WIDGET_MAP } from '@/notifiers/fetch_controller';
import { MapView, type MapMarker, type MarkerIcon } from '@/platform/map_view';
import { useAppTheme } from '@/themes/app_theme';
import { openDetail } from '@/ui/screens/page_routes';
import { INITIAL_CAMERA, MAP_TIMES_MS, MapPageState } from '@/ui/screens/map_page_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MenuButton } from '@/ui/widgets/menu_button';
import { SliderView } from '@/ui/widgets/slider_view';
import { sliderDistance } from '@/ui/widgets/store_formats';
import { usePause } from '@/ui/widgets/use_pause';

const BAR_HEIGHT = 56;
/**
 * Serves both as the panel's minimum height and in the calculation of the map's height, so
 * changing it moves the edge between the two.
 */
const PANEL_HEIGHT = 280;
/** How far the carousel panel reaches over the map's lower edge. */
const PANEL_OVERLAP = 50;

/** Opens the detail page of a store. */
function moveTo(store: Store): void {
  // The promise is dropped on purpose with `void`: nothing here depends on the detail page
  // closing.
  void openDetail({ store, edit: false });
}

/**
 * Sits outside the loading steps, so the location button can be pressed before a map exists; such
 * a press has no effect.
 */
function AppBar({ state }: { state: MapPageState }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: top }]}>
      <MenuButton />
      <Text
        testID="map.title"
        numberOfLines={1}
        style={[theme.text.caption, styles.title, { color: theme.barTitleColor }]}
      >
        {t('map')}
      </Text>
      <Pressable
        testID="map.my_location"
        accessibilityRole="button"
        accessibilityLabel="my location"
        onPress={() => state.showMyLocation()}
        style={styles.barButton}
      >
        <MaterialIcons name="my-location" size={24} color={theme.barTitleColor} />
      </Pressable>
    </View>
  );
}

/**
 * Listens to the distance by itself, so a new value redraws the badge without rebuilding the map
 * and carousel around it.
 */
function DistanceBadge({ state }: { state: MapPageState }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const distance = useListen(state.distance).value;
  return (
    <View testID="map.badge" style={[styles.badge, { backgroundColor: theme.accentColor }]}>
      <MaterialIcons name="navigation" size={18} color="#FFFFFF" />
      <Text testID="map.badge.text" style={styles.badgeText}>
        {sliderDistance(distance, t('km'))}
      </Text>
    </View>
  );
}

/** The map, the carousel panel over its lower edge and the distance badge. */
function MapBody({ state }: { state: MapPageState }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Subscribes under the map's own id, so this body is rebuilt when the controller refreshes that
  // id, as when a background page has added stores.
  const fetch = useFetchController<MapMarker>(WIDGET_MAP);
  const height = useLayoutHeight();
  // The map gets the layout height divided by 1.2, less the 230 of the panel that lie below it. A
  // height of 840 gives 700 - 230 = 470, and the panel then starts at 420, covering the lowest 50.
  // At 276 or less the result would not be positive, so it is held at 0.
  const mapHeight = Math.max(0, height / 1.2 - (PANEL_HEIGHT - PANEL_OVERLAP));
  // A new array for each build, so the map sees a changed prop even if the controller's own list
  // was extended in place.
  const markers = [...fetch.markers];
  return (
    <View testID="map.body" style={styles.page}>
      <MapView
        testID="map.view"
        style={[styles.map, { height: mapHeight, backgroundColor: theme.backgroundColor }]}
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        myLocationEnabled
        onMapCreated={(controller) => state.onMapCreated(controller, Helpers.isDarkMode(theme))}
      />
      <View
        testID="map.panel"
        style={[
          styles.panel,
          {
            top: mapHeight - PANEL_OVERLAP,
            backgroundColor: theme.backgroundColor,
            shadowColor: theme.shadowColor,
          },
        ]}
      >
        <View style={styles.gap10} />
        <Text testID="map.panel.title" style={[theme.text.caption, styles.panelTitle]}>
          {t('nearby_stores')}
        </Text>
        <SliderView
          testID="map.carousel"
          stores={fetch.stores}
          controllerRef={state.carousel}
          onTap={moveTo}
          onPageChanged={(index) => state.onPageChanged(index)}
        />
      </View>
      <DistanceBadge state={state} />
    </View>
  );
}

/** The 500 ms pause and the first page with the spinner, then the map. */
function FetchStep({ state }: { state: MapPageState }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // Leaving the page does not stop the load, so `live` keeps a late answer from setting state on
    // an unmounted step. The state object stays the same for the page's lifetime, so the effect
    // runs once per mount.
    void state.firstPage().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [state]);
  // The map is not mounted until the first page is in, so its first build already has that page's
  // pins and slides.
  if (!loaded) return <LoadingWidget size={30} color={theme.accentColor} testID="map.loading" />;
  return <MapBody state={state} />;
}

/** Waits for the user's position with an empty area, then the fetch step. */
function PositionStep({ state }: { state: MapPageState }) {
  const [located, setLocated] = useState(false);
  useEffect(() => {
    let live = true;
    // The resolved value is not looked at: the next step starts even when no position was found.
    void state.getLocation().then(() => {
      if (live) setLocated(true);
    });
    return () => {
      live = false;
    };
  }, [state]);
  // Mounting the fetch step only now makes its 500 ms pause begin after the position wait, however
  // long that took.
  return located ? <FetchStep state={state} /> : null;
}

/**
 * The stores around the user as pins on a map, with a carousel of the stores
 * over its lower edge; further pages of stores load in the background.
 */
export function MapPage() {
  const theme = useAppTheme();
  const [notifier] = useState(() => new DataHandlerNotifier());
  const fetch = useFetchController<MapMarker>();
  // The icon is passed as a getter because it may not be loaded yet at this point; passing the
  // value would fix it at what it was during the first build.
  const [state] = useState(() => new MapPageState(fetch, () => MapPage.pinLocationIcon));
  // The main column is built once and shown again by every later build.
  const [main] = useState<ReactNode>(() => (
    <View style={styles.page}>
      <AppBar state={state} />
      <View style={styles.page}>
        <PositionStep state={state} />
      </View>
    </View>
  ));
  // The elements in `main` exist from the first build but are mounted only once this turns true,
  // so the position is not asked for during the blank moment.
  const shown = usePause(MAP_TIMES_MS.body);

  // Loading the pin starts at mount, during the blank moment, to have it ready for the first
  // markers. Closing the state on unmount keeps answers still on their way from writing to the
  // shared controller, which outlives the page.
  useEffect(() => {
    state.startAssets((icon) => (MapPage.pinLocationIcon = icon));
    return () => state.close();
  }, [state]);

  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      <View testID="map" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
        {shown ? main : null}
      </View>
    </dataHandlerNotifierContext.Provider>
  );
}

/** The store pin, shared by every map page and reloaded when one starts. */
MapPage.pinLocationIcon = undefined as MarkerIcon | undefined;

/**
 * The panel's `top` is set inline since it depends on the layout height; with `bottom: 0` it fills
 * the rest, and never less than its minimum. The negative shadow offset throws the shadow upwards
 * onto the map; the shadow properties serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '600' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: PANEL_HEIGHT,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 1,
    shadowRadius: 10,
    elevation: 8,
  },
  gap10: { height: 10 },
  panelTitle: { fontSize: 22, fontWeight: '600', paddingHorizontal: 20, marginBottom: 8 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  badgeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
