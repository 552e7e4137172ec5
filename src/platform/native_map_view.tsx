// The phones' map view: react-native-maps (Google Maps on Android, Apple Maps on iOS).
import { useRef, useState } from 'react';
import NativeMap, { type MapStyleElement, MapMarker as NativeMarker } from 'react-native-maps';

import { log } from '@/commons/log';

import type { CameraUpdate, MapController, MapViewProps } from './map_view_kinds';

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
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  const markerRefs = useRef(new Map<string, NativeMarker>());
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);

  const move = (update: CameraUpdate, animated: boolean) => {
    const view = map.current;
    if (!view) return;
    if (update.kind === 'bounds') {
      const { southwest, northeast } = update.bounds;
      const p = update.padding;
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

  const ready = () => {
    const controller: MapController = {
      animateCamera: (update) => move(update, true),
      moveCamera: (update) => move(update, false),
      showMarkerInfoWindow: (id) => markerRefs.current.get(id)?.showCallout(),
      setMapStyle: (json) => setMapStyle(parseStyle(json)),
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
      zoomControlEnabled={false}
      onMapReady={ready}
    >
      {markers.map((marker) => (
        <NativeMarker
          key={marker.id}
          ref={(view) => {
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
        />
      ))}
    </NativeMap>
  );
}
