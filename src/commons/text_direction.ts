// Where text and offsets go in the reading direction.
import { I18nManager, Platform, type TextStyle } from 'react-native';

import { isRTL } from './helpers_checks';

/** A native layout running right to left swaps `left` and `right` itself; the web keeps them. */
export function swappedLayout(): boolean {
  return Platform.OS !== 'web' && I18nManager.isRTL;
}

/**
 * Text at the start edge of the reading direction, whatever its own script: in
 * Arabic a Latin store name, or an empty field's hint, stands at the right,
 * where the text's own direction would put it at the left.
 */
export function textAtStart(): Pick<TextStyle, 'textAlign'> {
  return { textAlign: isRTL() !== swappedLayout() ? 'right' : 'left' };
}
