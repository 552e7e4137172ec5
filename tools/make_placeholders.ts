// Draws the image placeholders (a sun over two hills on a flat ground, light
// and dark) into assets/images/.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from '../src/platform/image_scaler_node';

type Rgb = [number, number, number];

function picture(width: number, height: number, ground: Rgb, shape: Rgb): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  // Scaling by the shorter side keeps the motif's proportions in any format. At 600 x 400 the unit
  // is 400, which puts the sun at (364, 144) with radius 28 and the base line at y 280.
  const unit = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const sun = { x: cx + unit * 0.16, y: cy - unit * 0.14, r: unit * 0.07 };
  const base = cy + unit * 0.2;
  // Two hills: apex x, apex y, half width at the base.
  const hills = [
    { x: cx - unit * 0.08, y: cy - unit * 0.12, half: unit * 0.24 },
    { x: cx + unit * 0.14, y: cy - unit * 0.02, half: unit * 0.16 },
  ];
  const inside = (x: number, y: number) => {
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) return true;
    if (y > base) return false;
    // A hill widens evenly from its apex to its base. At 600 x 400 the first one has its apex at y
    // 152 and a half width of 96 at y 280, so halfway down, at y 216, it is 48.
    return hills.some((h) => y >= h.y && Math.abs(x - h.x) <= (h.half * (y - h.y)) / (base - h.y));
  };
  // Must equal the number of offsets in the loop below, or `k` would not run from 0 to 1.
  const SAMPLES = 4; // 2 x 2 per pixel for soft edges
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        if (inside(x + dx, y + dy)) hits++;
      }
      // With 2 of 4 samples inside, `k` is 0.5 and the pixel lies halfway between ground and
      // shape.
      const k = hits / SAMPLES;
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) rgba[at + c] = Math.round(ground[c]! * (1 - k) + shape[c]! * k);
      rgba[at + 3] = 255;
    }
  }
  return encodePng({ width, height, rgba });
}

/**
 * Ground first, then shape: the pair is spread into the last two parameters of `picture`.
 */
const LIGHT: [Rgb, Rgb] = [
  [0xec, 0xee, 0xf1],
  [0xc9, 0xcf, 0xd6],
];
const DARK: [Rgb, Rgb] = [
  [0x2b, 0x30, 0x37],
  [0x4a, 0x52, 0x5c],
];

mkdirSync('assets/images', { recursive: true });
writeFileSync('assets/images/placeholder.png', picture(600, 400, ...LIGHT));
writeFileSync('assets/images/placeholder_dark.png', picture(600, 400, ...DARK));
writeFileSync('assets/images/image_placeholder.png', picture(200, 200, ...LIGHT));
writeFileSync('assets/images/image_placeholder_dark.png', picture(200, 200, ...DARK));
