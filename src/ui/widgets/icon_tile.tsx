import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  width: number;
  height: number;
  /** The icon drawn in the tile's icon colour. */
  icon?: (color: string) => ReactNode;
  backgroundColor: string;
  iconColor?: string;
  /** Shown instead of the icon. */
  child?: ReactNode;
  testID?: string;
}

/** A round tile showing an icon or a child on its own colour. */
export function IconTile({
  width,
  height,
  icon,
  backgroundColor,
  iconColor = '#FFFFFF',
  child,
  testID,
}: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width, height, borderRadius: Math.min(width, height) / 2, backgroundColor },
      ]}
    >
      {child ?? icon?.(iconColor)}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
