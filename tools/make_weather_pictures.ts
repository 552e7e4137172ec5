// Draws the weather page's three background pictures (cloudy, sunny, night sky)
// into assets/weather/.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from '../src/platform/image_scaler_node';

type Rgb = [number, number, number];

const WIDTH = 540;
const HEIGHT = 960;

/**
 * Gives `a` at k = 0 and `b` at k = 1, unrounded so that layers can be stacked without adding up
 * rounding errors; `draw` rounds once at the end.
 */
function mix(a: Rgb, b: Rgb, k: number): Rgb {
  return [0, 1, 2].map((c) => a[c]! + (b[c]! - a[c]!) * k) as Rgb;
}

/** 0 outside, 1 inside, a one-pixel soft edge at distance `r` from the centre. */
function disc(x: number, y: number, cx: number, cy: number, r: number): number {
  const d = Math.hypot(x - cx, y - cy);
  // With r = 10 the value is 1 up to distance 9.5, 0.5 at 10 and 0 from 10.5 on.
  return Math.min(1, Math.max(0, r - d + 0.5));
}

/** A repeatable sequence of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> cuts it to 32 bits. A larger
    // multiplier could lose low digits and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Asks `shade` for the colour of each pixel. Channels must lie within 0 to 255, since a Uint8Array
 * wraps round: 256 would be stored as 0.
 */
function draw(shade: (x: number, y: number) => Rgb): Uint8Array {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b] = shade(x, y);
      const at = (y * WIDTH + x) * 4;
      rgba[at] = Math.round(r);
      rgba[at + 1] = Math.round(g);
      rgba[at + 2] = Math.round(b);
      rgba[at + 3] = 255;
    }
  }
  return encodePng({ width: WIDTH, height: HEIGHT, rgba });
}

/** A cloud: a flat-bottomed cluster of discs. */
function cloud(cx: number, cy: number, size: number) {
  // Offset x, offset y and radius of each disc, in units of `size`.
  const puffs = [
    [-0.55, 0.1, 0.38],
    [-0.15, -0.18, 0.5],
    [0.32, -0.05, 0.42],
    [0.7, 0.15, 0.3],
  ] as const;
  // Discs reaching below this line are cut off, which makes the underside flat. For size 150 at y
  // 560 it lies at 605, though the first disc would reach 632.
  const base = cy + size * 0.3;
  return (x: number, y: number) => {
    if (y > base + 0.5) return 0;
    // A flat base from the first puff's centre to the last one's, under the discs.
    const inBase = y >= cy && x >= cx - 0.55 * size && x <= cx + 0.7 * size;
    let k = inBase ? Math.min(1, base - y + 0.5) : 0;
    // Takes the largest cover, not the sum, so overlapping discs never exceed 1.
    for (const [dx, dy, r] of puffs)
      k = Math.max(k, disc(x, y, cx + dx * size, cy + dy * size, r * size));
    return k;
  };
}

function cloudy(): Uint8Array {
  const top: Rgb = [0x4b, 0x5d, 0x73];
  const bottom: Rgb = [0xa7, 0xb4, 0xc2];
  // Painted in this order, so a later cloud covers an earlier one where they overlap.
  const clouds = [
    { shape: cloud(120, 560, 150), colour: [0xd5, 0xdc, 0xe3] as Rgb, alpha: 0.55 },
    { shape: cloud(430, 660, 190), colour: [0xe4, 0xe9, 0xee] as Rgb, alpha: 0.6 },
    { shape: cloud(220, 820, 230), colour: [0xf0, 0xf3, 0xf6] as Rgb, alpha: 0.75 },
    { shape: cloud(470, 300, 110), colour: [0x8d, 0x9b, 0xab] as Rgb, alpha: 0.5 },
  ];
  return draw((x, y) => {
    let colour = mix(top, bottom, y / HEIGHT);
    for (const c of clouds) colour = mix(colour, c.colour, c.shape(x, y) * c.alpha);
    return colour;
  });
}

function sunny(): Uint8Array {
  const top: Rgb = [0x13, 0x6f, 0xc1];
  const bottom: Rgb = [0x8f, 0xd6, 0xf4];
  const glow: Rgb = [0xff, 0xfb, 0xe8];
  const hill: Rgb = [0x5f, 0xa8, 0x5a];
  const far: Rgb = [0x86, 0xc0, 0x7a];
  return draw((x, y) => {
    let colour = mix(top, bottom, y / HEIGHT);
    // A warm glow from the upper end corner.
    const d = Math.hypot(x - WIDTH * 0.85, y - HEIGHT * 0.08) / (WIDTH * 0.9);
    // The cube makes the glow fade fast: 85 % at its centre, about 11 % at half its reach. Without
    // the lower limit of 0, `k` would turn negative beyond d = 1.
    colour = mix(colour, glow, Math.max(0, 1 - d) ** 3 * 0.85);
    // Two hills along the bottom.
    const farEdge = HEIGHT * 0.84 - 40 * Math.sin((x / WIDTH) * Math.PI * 1.3 + 0.4);
    const nearEdge = HEIGHT * 0.9 - 30 * Math.sin((x / WIDTH) * Math.PI * 0.9 + 1.8);
    colour = mix(colour, far, Math.min(1, Math.max(0, y - farEdge + 0.5)));
    // The near hill is mixed in after the far one, so it hides it where both cover a pixel.
    colour = mix(colour, hill, Math.min(1, Math.max(0, y - nearEdge + 0.5)));
    return colour;
  });
}

function night(): Uint8Array {
  const top: Rgb = [0x07, 0x0d, 0x26];
  const bottom: Rgb = [0x2c, 0x3b, 0x70];
  // A fixed seed draws the same sky on each run. The numbers are used up in the order x, y, r,
  // light, so reordering those properties would move the stars.
  const random = seeded(18);
  const stars = Array.from({ length: 140 }, () => ({
    x: random() * WIDTH,
    y: random() * HEIGHT * 0.8,
    r: 0.6 + random() * 1.4,
    light: 0.4 + random() * 0.6,
  }));
  const ridge: Rgb = [0x10, 0x16, 0x30];
  return draw((x, y) => {
    let colour = mix(top, bottom, y / HEIGHT);
    for (const s of stars) {
      // A star's radius stays below 2 and its soft edge adds half a pixel, so nothing is lost
      // beyond 3 pixels, and most stars are skipped without computing a distance.
      if (Math.abs(x - s.x) > 3 || Math.abs(y - s.y) > 3) continue;
      colour = mix(colour, [0xff, 0xff, 0xf2], disc(x, y, s.x, s.y, s.r) * s.light);
    }
    const edge = HEIGHT * 0.88 - 35 * Math.sin((x / WIDTH) * Math.PI * 1.6 + 0.9);
    return mix(colour, ridge, Math.min(1, Math.max(0, y - edge + 0.5)));
  });
}

mkdirSync('assets/weather', { recursive: true });
writeFileSync('assets/weather/cloudy.png', cloudy());
writeFileSync('assets/weather/sunny.png', sunny());
writeFileSync('assets/weather/night.png', night());
