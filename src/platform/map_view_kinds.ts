// What the pages need of a map view, the same on phones, on the web and in tests.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, LatLngBounds } from '@/commons/services';

/** A marker image: an address the map view can load, and its size in pixels. */
export interface MarkerIcon {
  uri: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Absent: the map view's own pin. */
  icon?: MarkerIcon;
  /** The point of the image that sits on the position, as fractions of its size. */
  anchor: { x: number; y: number };
  infoWindow: { title: string; snippet: string };
  /** Runs after the map's own handling, which shows the info window. */
  onTap: () => void;
  /** A marker the user can drag; `onDragEnd` gets where it was dropped. */
  draggable?: boolean;
  onDragEnd?: (position: LatLng) => void;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A camera move: to a position, or to show the bounds with a margin in pixels on every side. */
export type CameraUpdate =
  | { kind: 'position'; camera: CameraPosition }
  | { kind: 'bounds'; bounds: LatLngBounds; padding: number };

/** The handle a map view gives when it is ready. */
export interface MapController {
  animateCamera(update: CameraUpdate): void;
  moveCamera(update: CameraUpdate): void;
  showMarkerInfoWindow(markerId: string): void;
  /** A style sheet as JSON text; undefined: the map's default look. */
  setMapStyle(json: string | undefined): void;
  /** The camera's current zoom level. */
  getZoomLevel(): Promise<number>;
  /** A PNG picture of the visible map; undefined when none could be taken. */
  takeSnapshot(): Promise<Uint8Array | undefined>;
}

export interface MapViewProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** The device-location dot, without the view's own my-location and zoom buttons. */
  myLocationEnabled: boolean;
  onMapCreated: (controller: MapController) => void;
  /** The view's own zoom buttons. */
  zoomControlsEnabled?: boolean;
  /** The camera starts to move, by a gesture or a camera update. */
  onCameraMoveStarted?: () => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
}

export type MapViewComponent = ComponentType<MapViewProps>;
