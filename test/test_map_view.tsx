// A map view for component tests: its markers are pressable views, and what the
// page asks of the map is recorded in order.
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { CameraUpdate, MapController, MapViewProps } from '@/platform/map_view';

export type MapCall =
  | { op: 'animate' | 'move'; update: CameraUpdate }
  | { op: 'info'; markerId: string }
  | { op: 'style'; json: string | undefined }
  | { op: 'snapshot' };

export interface TestMap {
  props: MapViewProps | undefined;
  calls: MapCall[];
  /** Whether onMapCreated was called. */
  created: boolean;
  /** What getZoomLevel answers. */
  zoom: number;
  /** Answers each snapshot request. */
  snapshot: () => Promise<Uint8Array | undefined>;
}

/** The map last rendered. */
export const testMap: TestMap = {
  props: undefined,
  calls: [],
  created: false,
  zoom: 10,
  snapshot: () => Promise.resolve(undefined),
};

export function resetTestMap(): void {
  testMap.props = undefined;
  testMap.calls = [];
  testMap.created = false;
  testMap.zoom = 10;
  testMap.snapshot = () => Promise.resolve(undefined);
}

/** Drops the draggable marker `id` at `position`, as a finished drag does. */
export function dragMarker(id: string, position: { latitude: number; longitude: number }): void {
  const marker = testMap.props?.markers.find((m) => m.id === id);
  if (!marker?.draggable) throw new Error(`no draggable marker ${id}`);
  marker.onDragEnd?.(position);
}

/** The camera starts to move and comes to rest, as after a gesture. */
export function cameraMoved(): void {
  testMap.props?.onCameraMoveStarted?.();
  testMap.props?.onCameraIdle?.();
}

export function TestMapView(props: MapViewProps) {
  const { testID, style, markers, onMapCreated } = props;
  const created = useRef(false);
  useEffect(() => {
    testMap.props = props;
  });
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      animateCamera: (update) => testMap.calls.push({ op: 'animate', update }),
      moveCamera: (update) => testMap.calls.push({ op: 'move', update }),
      showMarkerInfoWindow: (markerId) => testMap.calls.push({ op: 'info', markerId }),
      setMapStyle: (json) => testMap.calls.push({ op: 'style', json }),
      getZoomLevel: () => Promise.resolve(testMap.zoom),
      takeSnapshot: () => {
        testMap.calls.push({ op: 'snapshot' });
        return testMap.snapshot();
      },
    };
    testMap.created = true;
    onMapCreated(controller);
  }, [onMapCreated]);
  return (
    <View testID={testID} style={style}>
      {markers.map((marker) => (
        <Pressable
          key={marker.id}
          testID={`${testID}.marker.${marker.id}`}
          onPress={() => {
            // The map's own handling of a tap shows the info window.
            testMap.calls.push({ op: 'info', markerId: marker.id });
            marker.onTap();
          }}
        />
      ))}
    </View>
  );
}
