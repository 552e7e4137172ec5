// Draws the store pins of the map into assets/maps/: a round-headed pin with a
// white dot, pointing down, on a transparent ground. Android draws marker images
// at their pixel size on dense screens, so its pin is drawn larger.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from '../src/platform/image_scaler_node';

const FILL: [number, number, number] = [0xe5, 0x39, 0x35];
const EDGE: [number, number, number] = [0x9e, 0x1c, 0x1a];

function pin(width: number): Uint8Array {
  const height = Math.round(width * 1.35);
  const rgba = new Uint8Array(width * height * 4);
  const r = width * 0.46;
  const cx = width / 2;
  const cy = r + width * 0.04;
  const edge = Math.max(1, width * 0.05);
  const tipY = height - 0.5;
  // Inside the head, or the point below it (the tangents from the tip to the head).
  const distance = (x: number, y: number): number => {
    const d = Math.hypot(x - cx, y - cy) - r;
    if (y <= cy) return d;
    const half = (r * (tipY - y)) / (tipY - cy);
    return Math.min(d, Math.abs(x - cx) - half);
  };
  const SAMPLES = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let cover = 0;
      let white = 0;
      let rim = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          const d = distance(px, py);
          if (d > 0) continue;
          cover++;
          if (Math.hypot(px - cx, py - cy) <= r * 0.38) white++;
          else if (d > -edge) rim++;
        }
      }
      const at = (y * width + x) * 4;
      if (cover === 0) continue;
      const fill = cover - white - rim;
      for (let c = 0; c < 3; c++)
        rgba[at + c] = Math.round((white * 255 + fill * FILL[c]! + rim * EDGE[c]!) / cover);
      rgba[at + 3] = Math.round((255 * cover) / (SAMPLES * SAMPLES));
    }
  }
  return encodePng({ width, height, rgba });
}

mkdirSync('assets/maps', { recursive: true });
writeFileSync('assets/maps/map_pin.png', pin(36));
writeFileSync('assets/maps/map_pin_2.png', pin(96));
