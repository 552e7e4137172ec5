/*
 * Checks layoutFor at widths below, on and between its breakpoints, where it changes between
 * scaling and plain resizing.
 */
import { layoutFor } from '@/app/responsive_layout';

describe('responsive layout', () => {
  // 900 picks the autoscaling 800 breakpoint: 900 / 800 = 1.125. 3000 is first capped at 1200, so
  // the 2460 entry is not reached.
  it.each([
    [360, { layoutWidth: 450, scale: 0.8, shownWidth: 360 }],
    [450, { layoutWidth: 450, scale: 1, shownWidth: 450 }],
    [600, { layoutWidth: 600, scale: 1, shownWidth: 600 }],
    [900, { layoutWidth: 800, scale: 1.125, shownWidth: 900 }],
    [1100, { layoutWidth: 1000, scale: 1.1, shownWidth: 1100 }],
    [1200, { layoutWidth: 1200, scale: 1, shownWidth: 1200 }],
    [3000, { layoutWidth: 1200, scale: 1, shownWidth: 1200 }],
  ])('a screen %p wide', (width, expected) => {
    const layout = layoutFor(width);
    expect(layout.layoutWidth).toBe(expected.layoutWidth);
    expect(layout.scale).toBeCloseTo(expected.scale, 10);
    expect(layout.shownWidth).toBe(expected.shownWidth);
  });
});
