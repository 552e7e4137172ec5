// Small generated PNG images: store photos, icons, weather symbols, static maps.
import { encodePng } from '../../src/platform/image_scaler_node';

export type ImageKind =
  'photo' | 'thumb' | 'map_icon' | 'category_icon' | 'news' | 'user' | 'weather' | 'static_map';

/**
 * A 32-bit FNV-1a hash over UTF-16 code units. `Math.imul` keeps the product to 32 bits, and the
 * final `>>> 0` makes the result unsigned, so `seed % 5` in mapTile can't be negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes three neighbouring bytes of the seed from bit `shift` up and maps each into 64..223, which
 * keeps channels off black and white: a byte of 200 gives 64 + 200 % 160 = 104. A shift above 8
 * would run out of seed bits.
 */
function colour(seed: number, shift: number): [number, number, number] {
  return [
    (seed >>> shift) & 0xff,
    (seed >>> (shift + 8)) & 0xff,
    (seed >>> (shift + 16)) & 0xff,
  ].map((c) => 64 + (c % 160)) as [number, number, number];
}

/**
 * PNGs by id, shared by generatedImage and mapTile; `tile` is no ImageKind, so their ids can't
 * clash. Entries stay for the life of the process, and callers get the cached array itself, so
 * they must not change it.
 */
const cache = new Map<string, Uint8Array>();

/** A deterministic PNG of the given size whose look depends on the kind and the key. */
export function generatedImage(
  kind: ImageKind,
  key: string,
  width: number,
  height: number,
): Uint8Array {
  const id = `${kind}:${key}:${width}x${height}`;
  const hit = cache.get(id);
  if (hit) return hit;
  const seed = hash(id);
  const [r1, g1, b1] = colour(seed, 0);
  const [r2, g2, b2] = colour(seed, 5);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let inside: boolean;
      let alpha = 255;
      if (kind === 'map_icon') {
        // A pin: a disc over a point, transparent around it.
        const cx = width / 2;
        const r = width * 0.45;
        const cy = r + 1;
        const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
        // The point narrows from the disc's radius at its centre line to nothing at the bottom
        // edge. For 160x200, r is 72 and cy 73, so halfway down, at y = 136.5, the half-width is
        // 72 * 63.5 / 127 = 36.
        const inPoint = y > cy && Math.abs(x - cx) <= (r * (height - y)) / (height - cy);
        inside = (x - cx) ** 2 + (y - cy) ** 2 <= (r / 2.5) ** 2;
        if (!inDisc && !inPoint) alpha = 0;
      } else if (kind === 'weather' || kind === 'category_icon' || kind === 'user') {
        inside =
          (x - width / 2) ** 2 + (y - height / 2) ** 2 <= (Math.min(width, height) * 0.35) ** 2;
        if (kind === 'weather' && !inside) alpha = 0;
      } else if (kind === 'static_map') {
        inside = x % 40 < 3 || y % 40 < 3 || Math.abs(x - y) < 4;
      } else {
        inside = ((x >> 4) + (y >> 4)) % 2 === 0;
      }
      const at = (y * width + x) * 4;
      rgba[at] = inside ? r2 : r1;
      rgba[at + 1] = inside ? g2 : g1;
      rgba[at + 2] = inside ? b2 : b1;
      rgba[at + 3] = alpha;
    }
  }
  const png = encodePng({ width, height, rgba });
  cache.set(id, png);
  return png;
}

const TILE_SIZE = 256;

/**
 * A 256-pixel map tile: land, a park or water patch in some tiles, and streets
 * whose spacing follows the zoom, so neighbouring tiles join up.
 */
export function mapTile(z: number, x: number, y: number): Uint8Array {
  const id = `tile:${z}/${x}/${y}`;
  const hit = cache.get(id);
  if (hit) return hit;
  const seed = hash(id);
  // Street spacing doubles with each zoom level from 12 (16 pixels) to 15 (128) and is constant
  // outside that range. These powers of two divide 256, so the pattern restarts exactly at a
  // tile's edge.
  const spacing = Math.max(16, Math.min(128, 2 ** (z - 8)));
  const street = Math.max(2, Math.round(spacing / 12));
  const patch = seed % 5 === 0 ? [170, 218, 255] : seed % 5 === 1 ? [200, 230, 190] : undefined;
  // Offsets are at most 159, so the 80 by 70 patch stays inside the 256-pixel tile.
  const px = (seed >>> 8) % 160;
  const py = (seed >>> 16) % 160;
  const rgba = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (let j = 0; j < TILE_SIZE; j++) {
    for (let i = 0; i < TILE_SIZE; i++) {
      let c = [242, 239, 233];
      // The order matters, as later lines paint over earlier ones: streets cover the patch, and
      // the wider main streets cover the white ones.
      if (patch && i >= px && i < px + 80 && j >= py && j < py + 70) c = patch;
      if (i % spacing < street || j % spacing < street) c = [255, 255, 255];
      if (i % (spacing * 4) < street * 2 || j % (spacing * 4) < street * 2) c = [252, 214, 164];
      const at = (j * TILE_SIZE + i) * 4;
      rgba[at] = c[0]!;
      rgba[at + 1] = c[1]!;
      rgba[at + 2] = c[2]!;
      rgba[at + 3] = 255;
    }
  }
  const png = encodePng({ width: TILE_SIZE, height: TILE_SIZE, rgba });
  cache.set(id, png);
  return png;
}

/** The image served at a path, or undefined when the path names none. */
export function imageForPath(pathname: string): Uint8Array | undefined {
  const tile = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(pathname);
  if (tile) {
    const [z, x, y] = [Number(tile[1]), Number(tile[2]), Number(tile[3])];
    // Zoom z has 2 ** z tiles a side, so at zoom 1 only 0 and 1 are valid for x and y.
    if (z <= 20 && x < 2 ** z && y < 2 ** z) return mapTile(z, x, y);
    return undefined;
  }
  let m = /^\/img\/photos\/(\d+)(_thumb)?\.png$/.exec(pathname);
  if (m)
    return m[2]
      ? generatedImage('thumb', m[1]!, 120, 90)
      : generatedImage('photo', m[1]!, 320, 240);
  m = /^\/img\/map_icons\/(\d+)\.png$/.exec(pathname);
  if (m) return generatedImage('map_icon', m[1]!, 160, 200);
  m = /^\/img\/category_icons\/(\d+)\.png$/.exec(pathname);
  if (m) return generatedImage('category_icon', m[1]!, 96, 96);
  m = /^\/img\/news\/(\d+)\.png$/.exec(pathname);
  if (m) return generatedImage('news', m[1]!, 320, 180);
  m = /^\/img\/users\/(\d+)\.png$/.exec(pathname);
  if (m) return generatedImage('user', m[1]!, 96, 96);
  m = /^\/img\/wn\/(\d\d[dn])@2x\.png$/.exec(pathname);
  if (m) return generatedImage('weather', m[1]!, 100, 100);
  // Static map images: any path under /styles/v1/ naming a size WxH, "@2x" doubling it.
  m = /^\/styles\/v1\/.*\/(\d{1,4})x(\d{1,4})(@2x)?$/.exec(pathname);
  if (m) {
    const scale = m[3] ? 2 : 1;
    // The cap applies after doubling and to each side alone: 800x600@2x gives 1280x1200.
    const width = Math.min(1280, Number(m[1]) * scale);
    const height = Math.min(1280, Number(m[2]) * scale);
    if (width > 0 && height > 0) return generatedImage('static_map', pathname, width, height);
  }
  return undefined;
}
