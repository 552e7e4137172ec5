import { createElement } from 'react';

import type { MapViewComponent, MapViewProps } from './map_view_kinds';
import { platformSlot } from './registry';

export type {
  CameraPosition,
  CameraUpdate,
  MapController,
  MapMarker,
  MapViewProps,
  MarkerIcon,
} from './map_view_kinds';

// Loaded on first use, so tests that bring their own view never load the native module.
export const mapViewImpl = platformSlot<MapViewComponent>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./native_map_view') as typeof import('./native_map_view')).NativeMapView,
);

/** The map view in use: react-native-maps on phones, Leaflet on the web. */
export function MapView(props: MapViewProps) {
  return createElement(mapViewImpl.get(), props);
}
