import { createElement } from 'react';

import { lazyView } from '@/commons/lazy_view';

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

// Leaflet and its style sheet come in one chunk, fetched when the first map is drawn.
const LeafletMapView = lazyView<MapViewProps>(
  () => import('./leaflet_map_view').then((m) => m.LeafletMapView),
  { large: true },
);

export const mapViewImpl = platformSlot<MapViewComponent>(() => LeafletMapView);

/** The map view in use: react-native-maps on phones, Leaflet on the web. */
export function MapView(props: MapViewProps) {
  return createElement(mapViewImpl.get(), props);
}
