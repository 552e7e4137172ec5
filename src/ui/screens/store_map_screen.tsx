// The location picker: a map with one draggable marker; select hands back the
// marker's position and the last picture of the map.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '@/app/my_app';
import { usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { readMapStyle } from '@/commons/map_assets';
import type { LatLng } from '@/commons/services';
import { DataHandler } from '@/dataparser/data_handler';
import {
  type CameraUpdate,
  MapView,
  type MapController,
  type MapMarker,
} from '@/platform/map_view';
import { useAppTheme } from '@/themes/app_theme';
import { openStoreMap } from '@/ui/screens/page_routes';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TitleBar } from '@/ui/widgets/title_bar';
import { usePause } from '@/ui/widgets/use_pause';

/**
 * Links the marker that `PickerMap` draws to the info window calls in the state; both must use the
 * same id.
 */
export const MARKER_ID = 'CURRENT_LOCATION';
/**
 * Used for the initial camera and the first animation. Later moves keep the zoom the map reports.
 */
export const START_ZOOM = 10;
/** The page's spinner, then the body's spinner, in milliseconds. */
export const PICKER_PAUSES_MS = [200, 500] as const;

export interface StoreMapParams {
  latitude: number;
  longitude: number;
}

/**
 * Bearing and tilt are 0 in each update, so following a dropped marker also turns the map north up
 * and flat again.
 */
function cameraAt(target: LatLng, zoom: number): CameraUpdate {
  return { kind: 'position', camera: { target, zoom, bearing: 0, tilt: 0 } };
}

/** What the picker holds while it is open; nothing here is drawn. */
export class StoreMapScreenState {
  darkMapStyle: string | undefined;
  lightMapStyle: string | undefined;
  /**
   * Undefined until the map reports that it was created; the methods below that may run earlier
   * check for it.
   */
  mapController: MapController | undefined;
  /**
   * What `result` hands back. The drawn pin is separate React state in `PickerMap`, since a change
   * here does not render anything.
   */
  markerPosition: LatLng;
  lastSnapshot: Uint8Array | undefined;
  readonly start: LatLng;

  constructor(latitude: number, longitude: number) {
    // 0 in either coordinate: no point yet.
    this.start =
      latitude === 0 || longitude === 0
        ? { latitude: DEFAULT_LATITUDE, longitude: DEFAULT_LONGITUDE }
        : { latitude, longitude };
    this.markerPosition = this.start;
    // Both sheets are read as soon as the page opens, which leaves them the two pauses, 200 + 500
    // ms, before the map mounts. `mapCreated` looks at the fields just once, so shorter pauses
    // also mean less time for reading.
    void readMapStyle('dark').then((json) => (this.darkMapStyle = json));
    void readMapStyle('light').then((json) => (this.lightMapStyle = json));
  }

  /**
   * Keeps the controller first, so that camera events that follow can already request pictures,
   * then applies the style, moves to the start point and opens the marker's hint.
   */
  mapCreated(controller: MapController, dark: boolean): void {
    this.mapController = controller;
    controller.setMapStyle(dark ? this.darkMapStyle : this.lightMapStyle);
    controller.animateCamera(cameraAt(this.start, START_ZOOM));
    controller.showMarkerInfoWindow(MARKER_ID);
  }

  /** The camera follows the dropped marker at the zoom the user left it. */
  async dragEnded(position: LatLng): Promise<void> {
    // Stored before the wait for the zoom below, so a select pressed right after the drop already
    // returns the new point, even when there is no controller yet.
    this.markerPosition = position;
    const controller = this.mapController;
    if (!controller) return;
    // Dropped while the map is at zoom 14, the marker gets a camera at its new position with zoom
    // 14, not `START_ZOOM`.
    const zoom = await controller.getZoomLevel();
    controller.animateCamera(cameraAt(position, zoom));
  }

  /**
   * Also taking a picture here gives select something to return when it is pressed before the
   * camera comes to rest.
   */
  cameraMoveStarted(): void {
    this.requestSnapshot();
  }

  cameraIdle(): void {
    this.mapController?.showMarkerInfoWindow(MARKER_ID);
    this.requestSnapshot();
  }

  /** Each picture that arrives replaces the last one; one that never comes changes nothing. */
  private requestSnapshot(): void {
    // Without a controller the whole chain is skipped. The second handler absorbs a failed
    // request, which would otherwise surface as an unhandled rejection.
    void this.mapController?.takeSnapshot().then(
      (png) => {
        // An empty answer keeps the earlier picture instead of erasing it.
        if (png) this.lastSnapshot = png;
      },
      () => undefined,
    );
  }

  /**
   * Does not wait for a picture still on its way: `mapSnapshot` is the last one that arrived, or
   * undefined if none has.
   */
  result(): DataHandler {
    const record = new DataHandler();
    record.pickedLocation = this.markerPosition;
    record.mapSnapshot = this.lastSnapshot;
    return record;
  }
}

function PickerMap({ state, onSelect }: { state: StoreMapScreenState; onSelect: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const dark = Helpers.isDarkMode(theme);
  const [pin, setPin] = useState(state.start);
  const marker: MapMarker = {
    id: MARKER_ID,
    position: pin,
    anchor: { x: 0, y: -0.75 },
    infoWindow: { title: t('tap_and_hold'), snippet: t('drag_me_around') },
    onTap: () => undefined,
    draggable: true,
    // Both copies of the position change here: `setPin` redraws the marker where it was dropped,
    // and `dragEnded` records it for the result and moves the camera. Leaving out either would
    // make the drawn and the returned point differ.
    onDragEnd: (position) => {
      setPin(position);
      void state.dragEnded(position);
    },
  };
  // The panel is positioned absolutely over the lowest 100 points of the body, so the map
  // continues beneath it.
  return (
    <View style={styles.body}>
      <View style={styles.mapBox}>
        <MapView
          testID="store_map.map"
          style={styles.fill}
          initialCamera={{ target: state.start, zoom: START_ZOOM, bearing: 0, tilt: 0 }}
          markers={[marker]}
          myLocationEnabled={false}
          zoomControlsEnabled
          onMapCreated={(controller) => state.mapCreated(controller, dark)}
          onCameraMoveStarted={() => state.cameraMoveStarted()}
          onCameraIdle={() => state.cameraIdle()}
        />
      </View>
      <View style={[styles.panel, { backgroundColor: theme.backgroundColor }]}>
        <Pressable
          testID="store_map.select"
          accessibilityRole="button"
          onPress={onSelect}
          style={[styles.select, { backgroundColor: theme.accentColor }]}
        >
          <Text style={styles.selectLabel}>{t('select')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A component of its own so that its 500 ms begin when it mounts, after the page's 200 ms; the map
 * therefore appears 700 ms after opening.
 */
function Body({ state, onSelect }: { state: StoreMapScreenState; onSelect: () => void }) {
  const theme = useAppTheme();
  const ready = usePause(PICKER_PAUSES_MS[1]);
  if (!ready)
    return <LoadingWidget testID="store_map.loading" size={30} color={theme.accentColor} />;
  return <PickerMap state={state} onSelect={onSelect} />;
}

/** The picker page: a spinner, then the bar over a spinner, then the map. */
export function StoreMapScreen() {
  const { params, close } = usePage<StoreMapParams, DataHandler>();
  const theme = useAppTheme();
  // The initializer runs once per opened page, so renders keep the same marker position and
  // pictures and do not read the style sheets again. A missing coordinate counts as 0 and so leads
  // to the default position.
  const [state] = useState(
    () => new StoreMapScreenState(params.latitude ?? 0, params.longitude ?? 0),
  );
  const shown = usePause(PICKER_PAUSES_MS[0]);
  if (!shown)
    return <LoadingWidget testID="store_map.loading" size={30} color={theme.accentColor} />;
  // There are two ways out: the bar closes with no value, which the opener sees as undefined, and
  // select closes with a result built at the moment of the press.
  return (
    <View testID="store_map" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TitleBar
        titleKey="store_location"
        testID="store_map"
        leading="close"
        onClose={() => close()}
      />
      <Body state={state} onSelect={() => close(state.result())} />
    </View>
  );
}

/** Opens the picker at the point (0, 0: the default position); resolves with the pick, or undefined. */
StoreMapScreen.open = openStoreMap;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  mapBox: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 20,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.15)',
  },
  select: { height: 48, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  selectLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
