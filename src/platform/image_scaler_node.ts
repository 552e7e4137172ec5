// PNG decoding, scaling and encoding in plain TypeScript over node:zlib: the
// image scaler of the tests, and the image generator of the fixture backend.
import { deflateSync, inflateSync } from 'node:zlib';

import { type ImageScaler, scaledHeight } from './image_scaler_types';

/** Pixels as RGBA bytes, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit from the lowest. For
 * n = 128, seven shifts leave 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC: 12 bytes besides the data. The length counts the data
 * alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export function encodePng({ width, height, rgba }: RgbaImage): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), the standard compression and filter methods, no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is preceded by a filter byte, left at 0 (no filter) by alloc. A 2 by 2 image takes (2
  // * 4 + 1) * 2 = 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from(SIGNATURE),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/**
 * Bytes per pixel for each PNG colour type at 8 bits: grey, RGB, palette index, grey with alpha,
 * RGBA.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b = 20, c =
 * 10 the estimate is 20, so b is chosen. The tie order is part of the PNG format; changing it
 * would corrupt decoded rows.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG; throws on anything else. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  // A view on the same memory. The offset matters when `bytes` is itself a slice of a larger
  // buffer.
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buf.length < 8 || SIGNATURE.some((b, i) => buf[i] !== b)) throw new Error('not a PNG image');
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette: Buffer | undefined;
  let alpha: Buffer | undefined;
  const data: Buffer[] = [];
  // Starts after the signature; 12 bytes is the size of the smallest chunk, one without data.
  for (let at = 8; at + 12 <= buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9]!;
      if (body[8] !== 8 || body[12] !== 0 || CHANNELS[colorType] === undefined) {
        throw new Error('unsupported PNG format');
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!width || !height || !data.length) throw new Error('truncated PNG image');
  const channels = CHANNELS[colorType]!;
  const stride = width * channels;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  if (raw.length < (stride + 1) * height) throw new Error('truncated PNG image');
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    if (filter > 4) throw new Error('bad PNG filter');
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Filters work on bytes, not pixels: a is the same channel of the pixel to the left, b the
      // byte above. Both come from already decoded output, so rows and bytes must run in this
      // order, and neighbours outside the image count as 0.
      const a = x >= channels ? px[row + x - channels]! : 0;
      const b = y > 0 ? px[row - stride + x]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4)
        predictor = paeth(a, b, x >= channels && y > 0 ? px[row - stride + x - channels]! : 0);
      // Sums wrap at 256: a raw 250 with predictor 10 gives 4.
      px[row + x] = (raw[from + x]! + predictor) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const o = i * 4;
    if (colorType === 3) {
      const p = px[s]!;
      // Index 5 needs palette bytes 15 to 17; an index past the end throws instead of yielding
      // undefined colours.
      if (!palette || p * 3 + 2 >= palette.length) throw new Error('bad PNG palette');
      rgba[o] = palette[p * 3]!;
      rgba[o + 1] = palette[p * 3 + 1]!;
      rgba[o + 2] = palette[p * 3 + 2]!;
      // The tRNS chunk may be shorter than the palette; entries without a value are opaque.
      rgba[o + 3] = alpha?.[p] ?? 255;
    } else if (colorType === 0 || colorType === 4) {
      rgba[o] = rgba[o + 1] = rgba[o + 2] = px[s]!;
      rgba[o + 3] = colorType === 4 ? px[s + 1]! : 255;
    } else {
      rgba[o] = px[s]!;
      rgba[o + 1] = px[s + 1]!;
      rgba[o + 2] = px[s + 2]!;
      rgba[o + 3] = colorType === 6 ? px[s + 3]! : 255;
    }
  }
  return { width, height, rgba };
}

/** Scales by averaging the source pixels that fall on each target pixel. */
export function scaleImage(src: RgbaImage, width: number, height: number): RgbaImage {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * src.height) / height);
    // The source rows y0 up to but not including y1. From 4 rows to 2, the target rows take 0-1
    // and 2-3. When enlarging, both bounds can be equal, so the maximum keeps at least one row and
    // n below never becomes 0.
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * src.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * src.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * src.width) / width));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const at = (sy * src.width + sx) * 4;
          r += src.rgba[at]!;
          g += src.rgba[at + 1]!;
          b += src.rgba[at + 2]!;
          a += src.rgba[at + 3]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      rgba[o] = Math.round(r / n);
      rgba[o + 1] = Math.round(g / n);
      rgba[o + 2] = Math.round(b / n);
      rgba[o + 3] = Math.round(a / n);
    }
  }
  return { width, height, rgba };
}

/** The image scaler of the tests: PNG in, PNG out. */
export function nodeImageScaler(): ImageScaler {
  return {
    // Being async, it turns an error thrown by decodePng into a rejected promise.
    async scaleToWidth(bytes, width) {
      const src = decodePng(bytes);
      const out = scaleImage(src, width, scaledHeight(src.width, src.height, width));
      return { png: encodePng(out), width: out.width, height: out.height };
    },
  };
}
