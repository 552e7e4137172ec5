import { useWindowDimensions } from 'react-native';

import { layoutFor } from '@/app/responsive_layout';

/** The width the interface is laid out at (the screen width as pages see it). */
export function useLayoutWidth(): number {
  return layoutFor(useWindowDimensions().width).layoutWidth;
}
