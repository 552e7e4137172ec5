import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The pinned header of a list page: it holds the page's filter bar at its
 * natural height above the scrolling list.
 */
export function ContestTabHeader({ filterBar }: { filterBar: ReactNode }) {
  return <View>{filterBar}</View>;
}
