// Byte and text decoding for backend answers: response charsets, UTF-8, and
// the Base64 long texts (store descriptions, news contents).
import { toUint8Array } from 'js-base64';

const REPLACEMENT = 0xfffd;

/**
 * Decodes UTF-8. Strict: gives undefined for any malformed sequence
 * (overlong forms, surrogates, code points past U+10FFFF, cut-off sequences).
 * Lenient: puts U+FFFD in their place.
 */
export function decodeUtf8(bytes: Uint8Array, strict: true): string | undefined;
export function decodeUtf8(bytes: Uint8Array, strict?: false): string;
export function decodeUtf8(bytes: Uint8Array, strict = false): string | undefined {
  const codes: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      cp = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      need = -1;
    }
    let ok = need >= 0;
    let j = 1;
    for (; ok && j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) ok = false;
      else cp = (cp << 6) | (c & 0x3f);
    }
    if (ok && (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff))) ok = false;
    if (ok) {
      codes.push(cp);
      i += need + 1;
    } else {
      if (strict) return undefined;
      codes.push(REPLACEMENT);
      i += Math.max(1, j - 1);
    }
    if (codes.length >= 4096) {
      out += String.fromCodePoint(...codes);
      codes.length = 0;
    }
  }
  return out + String.fromCodePoint(...codes);
}

/** One character per byte, codes 0 to 255. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

// windows-1252 differs from ISO-8859-1 in 0x80..0x9F only.
const CP1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function decodeCp1252(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\x80-\x9f]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80]!);
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out += String.fromCharCode(
      littleEndian ? bytes[i]! | (bytes[i + 1]! << 8) : (bytes[i]! << 8) | bytes[i + 1]!,
    );
  }
  return out;
}

const LATIN1_LABELS = [
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
];

/** The charset parameter of a Content-Type, lower-cased; undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase();
}

/**
 * Decodes a response body by the charset of its Content-Type. With none named:
 * UTF-8 when the bytes are valid UTF-8 (JSON is), else ISO-8859-1. A
 * byte-order mark wins over the label and is dropped.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return decodeUtf8(bytes.subarray(3));
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes.subarray(2), true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  const named = charsetOf(contentType);
  if (named === undefined) return decodeUtf8(bytes, true) ?? decodeLatin1(bytes);
  const charset = named;
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (LATIN1_LABELS.includes(charset)) return decodeLatin1(bytes);
  if (charset === 'windows-1252' || charset === 'cp1252') return decodeCp1252(bytes);
  if (charset === 'utf-16le' || charset === 'utf-16') return decodeUtf16(bytes, true);
  if (charset === 'utf-16be') return decodeUtf16(bytes, false);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    throw new Error(`unsupported response charset ${charset}`);
  }
}

// Whole text of four-character groups, the last one possibly padded.
const BASE64_SHAPE =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

/** Whether the text has the shape of standard Base64 (the empty text has not). */
export function hasBase64Shape(text: string): boolean {
  return BASE64_SHAPE.test(text);
}

// Control characters other than tab, line feed and carriage return.
const CONTROL = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]/;

/**
 * A long text that may arrive as Base64 of UTF-8. When it has the shape of
 * Base64 and decodes to valid UTF-8 without control characters, the decoded
 * text with each "\n" as "<br/>"; otherwise the text unchanged (a plain word
 * such as "Bookshop" has the shape too, but does not decode to text).
 */
export function decodeLongText(text: string): string {
  if (!hasBase64Shape(text)) return text;
  const decoded = decodeUtf8(toUint8Array(text), true);
  if (decoded === undefined || CONTROL.test(decoded)) return text;
  return decoded.replace(/\n/g, '<br/>');
}
