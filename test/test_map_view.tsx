// A map view for component tests: its markers are pressable views, and what the
// page asks of the map is recorded in order.
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { CameraUpdate, MapController, MapViewProps } from '@/platform/map_view';

export type MapCall =
  | { op: 'animate' | 'move'; update: CameraUpdate }
  | { op: 'info'; markerId: string }
  | { op: 'style'; json: string | undefined };

export interface TestMap {
  props: MapViewProps | undefined;
  calls: MapCall[];
  /** Whether onMapCreated was called. */
  created: boolean;
}

/** The map last rendered. */
export const testMap: TestMap = { props: undefined, calls: [], created: false };

export function resetTestMap(): void {
  testMap.props = undefined;
  testMap.calls = [];
  testMap.created = false;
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
