// The web's map view: Leaflet over the tile server of the build settings. Its
// code (and Leaflet's style sheet) is fetched when the first map is drawn.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';

import { buildSettings } from '@/app/build_settings';
import { staticMapAt } from '@/commons/static_map';

import type {
  CameraUpdate,
  MapController,
  MapMarker,
  MapViewProps,
} from './map_view_kinds';
import { webMapLook } from './web_map_look';

/**
 * Caps the tile layer and fits to bounds alike, so bounds that shrink to a single point stop at
 * zoom 18.
 */
const MAX_ZOOM = 18;
// The container takes the style sheet's ground; a dark sheet darkens the tiles.
const LOOK_CSS =
  '.map-look .leaflet-container{background:transparent}' +
  '.map-look-dark .leaflet-tile-pane{filter:invert(0.9) hue-rotate(180deg)}' +
  '.map-look-dark .leaflet-popup-content-wrapper,.map-look-dark .leaflet-popup-tip' +
  '{background:#2B3137;color:#FFFFFF}';
/** A pin for markers without an image of their own. */
const PLAIN_PIN = L.divIcon({
  className: '',
  html: '<div style="width:18px;height:18px;border-radius:9px;background:#E53935;border:2px solid #fff"></div>',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

/**
 * Shared by all maps and never emptied: one entry stays for each distinct image, size and anchor.
 */
const icons = new Map<string, L.Icon>();

/** The Leaflet icon of a marker, one per image and anchor, so a rebuild keeps the pins as they are. */
function iconOf(marker: MapMarker): L.Icon | L.DivIcon {
  const icon = marker.icon;
  if (!icon) return PLAIN_PIN;
  // The anchor is part of the key because both offsets below derive from it: one image used with
  // two anchors needs two icons.
  const key = `${icon.uri}|${icon.width}x${icon.height}|${marker.anchor.x},${marker.anchor.y}`;
  let made = icons.get(key);
  if (made) return made;
  // Leaflet measures the icon's anchor from the image's top left corner and the popup's from that
  // anchor. A 40x60 image with anchor (0.5, 1) gets iconAnchor [20, 60] and popupAnchor [0, -60],
  // so its popup opens centred on the top edge.
  made = L.icon({
    iconUrl: icon.uri,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width * marker.anchor.x, icon.height * marker.anchor.y],
    popupAnchor: [icon.width * (0.5 - marker.anchor.x), -icon.height * marker.anchor.y],
  });
  icons.set(key, made);
  return made;
}

/**
 * Serves both camera calls of the controller, which differ only in `animate`. A position update
 * uses just the target and zoom; bearing and tilt have no effect here.
 */
function move(map: L.Map, update: CameraUpdate, animate: boolean): void {
  if (update.kind === 'bounds') {
    const { southwest, northeast } = update.bounds;
    // The padding counts on both sides of each axis: at 40, a box 600 pixels wide leaves 520 for
    // the bounds.
    map.fitBounds(
      [
        [southwest.latitude, southwest.longitude],
        [northeast.latitude, northeast.longitude],
      ],
      { padding: [update.padding, update.padding], animate, maxZoom: MAX_ZOOM },
    );
    return;
  }
  const { target, zoom } = update.camera;
  map.setView([target.latitude, target.longitude], zoom, { animate });
}

/**
 * The web's picture of the map: the static map image of the camera's centre at
 * its zoom, in the current look. Undefined when it cannot be fetched.
 */
async function snapshotOf(map: L.Map, dark: boolean): Promise<Uint8Array | undefined> {
  const centre = map.getCenter();
  // Leaflet's zoom can be fractional: 14.6 asks for the image at 15.
  const zoom = Math.round(map.getZoom());
  try {
    const answer = await fetch(staticMapAt(centre.lat, centre.lng, dark, zoom));
    if (answer.status !== 200) return undefined;
    // Awaiting inside the `try` sends a body that breaks off midway to the `catch` as well, so the
    // caller gets undefined and no rejection.
    return new Uint8Array(await answer.arrayBuffer());
  } catch {
    return undefined;
  }
}

interface CameraEvents {
  onCameraMoveStarted?: () => void;
  onCameraIdle?: () => void;
}

/** Hands the controller over once the map exists; draws the device-location dot. */
function MapReady({
  markers,
  myLocationEnabled,
  onMapCreated,
  onStyle,
  dark,
  events,
}: {
  markers: React.RefObject<Map<string, L.Marker>>;
  myLocationEnabled: boolean;
  onMapCreated: (controller: MapController) => void;
  onStyle: (json: string | undefined) => void;
  dark: boolean;
  events: CameraEvents;
}) {
  const map = useMap();
  const [here, setHere] = useState<L.LatLng | undefined>(undefined);
  // The effect that hands over the controller runs again when the page passes a new `onMapCreated`
  // function; this flag keeps the handover to a single call.
  const created = useRef(false);
  const darkNow = useRef(dark);
  const handlers = useRef(events);
  // With no dependency list this runs after every render, and it stands first so that the effects
  // below find current values. The controller and the listeners outlive a render and would
  // otherwise keep the look and callbacks they were created with.
  useEffect(() => {
    darkNow.current = dark;
    handlers.current = events;
  });
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated({
      animateCamera: (update) => move(map, update, true),
      moveCamera: (update) => move(map, update, false),
      showMarkerInfoWindow: (id) => markers.current.get(id)?.openPopup(),
      setMapStyle: onStyle,
      getZoomLevel: () => Promise.resolve(map.getZoom()),
      takeSnapshot: () => snapshotOf(map, darkNow.current),
    });
  }, [map, markers, onMapCreated, onStyle]);
  useEffect(() => {
    const started = () => handlers.current.onCameraMoveStarted?.();
    const idle = () => handlers.current.onCameraIdle?.();
    map.on('movestart', started);
    map.on('moveend', idle);
    return () => {
      map.off('movestart', started);
      map.off('moveend', idle);
    };
  }, [map]);
  useEffect(() => {
    if (!myLocationEnabled) return;
    const found = (e: L.LocationEvent) => setHere(e.latlng);
    map.on('locationfound', found);
    // `watch` keeps positions coming until the cleanup stops it; `setView: false` leaves the
    // camera alone when one arrives.
    map.locate({ watch: true, setView: false });
    return () => {
      map.off('locationfound', found);
      map.stopLocate();
    };
  }, [map, myLocationEnabled]);
  // The map's size follows its box, which the page lays out after the map is made.
  useEffect(() => {
    const box = map.getContainer();
    // Leaflet remembers the container's size, so without this call a map made in a box not yet
    // laid out would go on drawing tiles for the old size.
    const watcher = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    watcher.observe(box);
    return () => watcher.disconnect();
  }, [map]);
  if (!here) return null;
  return (
    <CircleMarker
      center={here}
      radius={7}
      pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#4285F4', fillOpacity: 1 }}
    />
  );
}

/**
 * The camera props count only when the map is mounted; later moves go through the controller. A
 * style set there comes back through `onStyle` into `styleJson`, and the look computed from it
 * drives the class name, the background and the picture that a snapshot asks for.
 */
export function LeafletMapView({
  testID,
  style,
  initialCamera,
  markers,
  myLocationEnabled,
  onMapCreated,
  zoomControlsEnabled = false,
  onCameraMoveStarted,
  onCameraIdle,
}: MapViewProps) {
  const markerRefs = useRef(new Map<string, L.Marker>());
  const [styleJson, setStyleJson] = useState<string | undefined>(undefined);
  const look = webMapLook(styleJson);
  return (
    <View testID={testID} style={style}>
      <style>{LOOK_CSS}</style>
      <div
        dir="ltr"
        className={look.dark ? 'map-look map-look-dark' : 'map-look'}
        style={{ width: '100%', height: '100%', background: look.background }}
      >
        <MapContainer
          center={[initialCamera.target.latitude, initialCamera.target.longitude]}
          zoom={initialCamera.zoom}
          zoomControl={zoomControlsEnabled}
          attributionControl={false}
          style={{ width: '100%', height: '100%' }}
        >
          <TileLayer url={buildSettings().mapTileUrl} maxZoom={MAX_ZOOM} />
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              ref={(view) => {
                // React calls this with null when the marker goes away, and around renders because
                // the function is new each time. Deleting the entry keeps the controller from
                // opening a popup on a removed marker.
                if (view) markerRefs.current.set(marker.id, view);
                else markerRefs.current.delete(marker.id);
              }}
              position={[marker.position.latitude, marker.position.longitude]}
              icon={iconOf(marker)}
              alt={marker.infoWindow.title}
              draggable={marker.draggable === true}
              eventHandlers={{
                // Leaflet has already moved the pin by now, but the next render sets it to
                // `marker.position` again, so the page must store the dropped point for it to
                // stay.
                dragend: (e) => {
                  const at = (e.target as L.Marker).getLatLng();
                  marker.onDragEnd?.({ latitude: at.lat, longitude: at.lng });
                },
                add: (e) => {
                  // The pin's DOM element exists only once the marker is on the map, hence the
                  // `add` event.
                  const element = (e.target as L.Marker).getElement();
                  element?.setAttribute('data-testid', `${testID}.marker.${marker.id}`);
                },
                click: marker.onTap,
              }}
            >
              <Popup autoPan={false} closeButton={false}>
                <div data-testid={`${testID}.info.${marker.id}`} dir="auto">
                  <strong>{marker.infoWindow.title}</strong>
                  <br />
                  {marker.infoWindow.snippet}
                </div>
              </Popup>
            </Marker>
          ))}
          <MapReady
            markers={markerRefs}
            myLocationEnabled={myLocationEnabled}
            onMapCreated={onMapCreated}
            onStyle={setStyleJson}
            dark={look.dark}
            events={{ onCameraMoveStarted, onCameraIdle }}
          />
        </MapContainer>
      </div>
    </View>
  );
}
