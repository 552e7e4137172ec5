// Draws the app's icons (a white map pin on the accent colour) into assets/.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../src/platform/image_scaler_node';

const ACCENT: [number, number, number] = [0x26, 0xb9, 0xde];

/**
 * Measures are fractions of `size`, so the pin keeps its shape at any size: at 1024 the head is
 * centred at (512, 430.08) with radius 204.8 and the tip lies at y 798.72.
 */
function pinIcon(size: number, options: { background: boolean; pinColour: [number, number, number] }) {
  // A new array is all zeros, so pixels that are not set below stay fully transparent.
  const rgba = new Uint8Array(size * size * 4);
  const cx = size / 2;
  const r = size * 0.2;
  const cy = size * 0.42;
  const tip = size * 0.78;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      const inHead = d2 <= r * r;
      // The tail's half width shrinks evenly from `r` at the head's centre to 0 at the tip.
      const inTail = y >= cy && y <= tip && Math.abs(x - cx) <= (r * (tip - y)) / (tip - cy);
      // The hole is left unpainted, so it shows the background, or nothing when there is none.
      const inHole = d2 <= (r * 0.42) ** 2;
      const onPin = (inHead || inTail) && !inHole;
      const at = (y * size + x) * 4;
      const [pr, pg, pb] = options.pinColour;
      if (onPin) {
        rgba.set([pr, pg, pb, 255], at);
      } else if (options.background) {
        rgba.set([...ACCENT, 255], at);
      }
    }
  }
  return encodePng({ width: size, height: size, rgba });
}

const white: [number, number, number] = [255, 255, 255];
writeFileSync('assets/icon.png', pinIcon(1024, { background: true, pinColour: white }));
writeFileSync('assets/splash-icon.png', pinIcon(512, { background: false, pinColour: ACCENT }));
writeFileSync('assets/favicon.png', pinIcon(48, { background: true, pinColour: white }));
writeFileSync('assets/android-icon-foreground.png', pinIcon(432, { background: false, pinColour: white }));
// Pin and background share one colour, which makes this a plain square.
writeFileSync('assets/android-icon-background.png', pinIcon(432, { background: true, pinColour: ACCENT }));
writeFileSync('assets/android-icon-monochrome.png', pinIcon(432, { background: false, pinColour: white }));
