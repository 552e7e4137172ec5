import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Helpers } from '@/commons/helpers';
import type { Store } from '@/models/store';

/** The card picture of a store: its first photo's thumbnail, empty without photos. */
export function firstThumbUrl(store: Store): string {
  return store.photos?.[0]?.thumbUrl ?? '';
}

/** A cached network image in a clipped box; the theme's placeholder when the address is empty or fails. */
export function StorePicture({
  url,
  style,
  testID,
}: {
  url: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    // The card takes the touches; on the web an image would start a native drag and cancel a swipe.
    <View testID={testID} pointerEvents="none" style={[styles.clip, style]}>
      {Helpers.loadCacheImage(url, testID ? `${testID}.image` : undefined)}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
