// The phones' map view: react-native-maps (Google Maps on Android, Apple Maps on iOS).
import { toUint8Array } from 'js-base64';
import { useRef, useState } from 'react';
import NativeMap, { type MapStyleElement, MapMarker as NativeMarker } from 'react-native-maps';

import { log } from '@/commons/log';

import type { CameraUpdate, MapController, MapViewProps } from './map_view_kinds';

/**
 * Undefined leaves the map in its default look. Broken JSON is logged and ends there too; valid
 * JSON that is not an array, such as {}, does so without a log entry.
 */
function parseStyle(json: string | undefined): MapStyleElement[] | undefined {
  if (json === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(json);
    if (Array.isArray(parsed)) return parsed as MapStyleElement[];
  } catch (e) {
    log(`map style: ${String(e)}`);
  }
  return undefined;
}

export function NativeMapView({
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
  const map = useRef<NativeMap>(null);
  const markerRefs = useRef(new Map<string, NativeMarker>());
  // A ref and not state, since it changes in the middle of a gesture and nothing drawn depends on
  // it.
  const moving = useRef(false);
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);

  // Reads the view at call time, so a controller kept by the page after the map is gone does
  // nothing instead of failing.
  const move = (update: CameraUpdate, animated: boolean) => {
    const view = map.current;
    if (!view) return;
    if (update.kind === 'bounds') {
      const { southwest, northeast } = update.bounds;
      const p = update.padding;
      // Two opposite corners are enough to span the whole box.
      view.fitToCoordinates([southwest, northeast], {
        edgePadding: { top: p, right: p, bottom: p, left: p },
        animated,
      });
      return;
    }
    const { target, zoom, bearing, tilt } = update.camera;
    const camera = { center: target, zoom, heading: bearing, pitch: tilt };
    if (animated) view.animateCamera(camera);
    else view.setCamera(camera);
  };

  // Runs when the native map reports ready. The controller reaches the map through refs and a
  // state setter, so it stays valid over later renders although it is not rebuilt with them.
  const ready = () => {
    const controller: MapController = {
      animateCamera: (update) => move(update, true),
      moveCamera: (update) => move(update, false),
      // An id with no mounted marker is ignored.
      showMarkerInfoWindow: (id) => markerRefs.current.get(id)?.showCallout(),
      setMapStyle: (json) => setMapStyle(parseStyle(json)),
      // Gives 0 when the view is gone or its camera reports no zoom, so a caller cannot take 0 for
      // a real level.
      getZoomLevel: async () => (await map.current?.getCamera())?.zoom ?? 0,
      takeSnapshot: async () => {
        try {
          // The picture arrives as base64 text and is decoded to PNG bytes; a missing view and a
          // failed capture both give undefined, the latter with a log entry.
          const base64 = await map.current?.takeSnapshot({ format: 'png', result: 'base64' });
          return base64 === undefined ? undefined : toUint8Array(base64);
        } catch (e) {
          log(`map snapshot: ${String(e)}`);
          return undefined;
        }
      },
    };
    onMapCreated(controller);
  };

  return (
    <NativeMap
      ref={map}
      testID={testID}
      style={style}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      customMapStyle={mapStyle}
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={false}
      zoomControlEnabled={zoomControlsEnabled}
      onMapReady={ready}
      onRegionChange={() => {
        // One start per gesture or camera update.
        if (!moving.current) {
          moving.current = true;
          onCameraMoveStarted?.();
        }
      }}
      onRegionChangeComplete={() => {
        // Cleared before the callback, so that the next region change counts as a new start. Three
        // changes followed by a completion give one start and one idle call.
        moving.current = false;
        onCameraIdle?.();
      }}
    >
      {markers.map((marker) => (
        <NativeMarker
          key={marker.id}
          ref={(view) => {
            // The null call on unmount drops the entry, so the map holds mounted markers only.
            if (view) markerRefs.current.set(marker.id, view);
            else markerRefs.current.delete(marker.id);
          }}
          identifier={marker.id}
          coordinate={marker.position}
          image={marker.icon ? { uri: marker.icon.uri } : undefined}
          anchor={marker.anchor}
          title={marker.infoWindow.title}
          description={marker.infoWindow.snippet}
          tracksViewChanges={false}
          onPress={marker.onTap}
          draggable={marker.draggable === true}
          onDragEnd={(e) => marker.onDragEnd?.(e.nativeEvent.coordinate)}
        />
      ))}
    </NativeMap>
  );
}
