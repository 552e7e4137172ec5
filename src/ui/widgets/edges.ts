// Offsets from the start or end edge of a page, mirrored in right-to-left layouts.
import { I18nManager, Platform } from 'react-native';

import { Helpers } from '@/commons/helpers';

type Edge = { left: number } | { right: number };

/**
 * The physical side for a visual one. A native layout running right to left
 * swaps `left` and `right` itself; the web keeps them as written.
 */
function written(visualRight: boolean, offset: number): Edge {
  const swapped = Platform.OS !== 'web' && I18nManager.isRTL;
  return visualRight !== swapped ? { right: offset } : { left: offset };
}

/** `offset` from the start edge: the left, or the right in right-to-left layouts. */
export function fromStart(offset: number): Edge {
  return written(Helpers.isRTL(), offset);
}

/** `offset` from the end edge: the right, or the left in right-to-left layouts. */
export function fromEnd(offset: number): Edge {
  return written(!Helpers.isRTL(), offset);
}
