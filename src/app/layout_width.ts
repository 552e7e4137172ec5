import { useWindowDimensions } from 'react-native';

import { layoutFor } from '@/app/responsive_layout';

/** The width the interface is laid out at (the screen width as pages see it). */
export function useLayoutWidth(): number {
  return layoutFor(useWindowDimensions().width).layoutWidth;
}

/** The height the interface is laid out at (the screen height as pages see it). */
export function useLayoutHeight(): number {
  const { width, height } = useWindowDimensions();
  return height / layoutFor(width).scale;
}
