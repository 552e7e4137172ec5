// Offsets from the start or end edge of a page, mirrored in right-to-left layouts.
import { Helpers } from '@/commons/helpers';
import { swappedLayout } from '@/commons/text_direction';

type Edge = { left: number } | { right: number };

/** The physical side for a visual one. */
function written(visualRight: boolean, offset: number): Edge {
  return visualRight !== swappedLayout() ? { right: offset } : { left: offset };
}

/** `offset` from the start edge: the left, or the right in right-to-left layouts. */
export function fromStart(offset: number): Edge {
  return written(Helpers.isRTL(), offset);
}

/** `offset` from the end edge: the right, or the left in right-to-left layouts. */
export function fromEnd(offset: number): Edge {
  return written(!Helpers.isRTL(), offset);
}
