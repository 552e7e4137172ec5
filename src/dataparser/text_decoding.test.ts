/*
 * Checks the decoders with tables of literal inputs and outputs, plus one property run over
 * generated strings. Inputs are built by hand, as Base64 from a small helper or as raw byte
 * arrays, so the expected values do not lean on the decoder under test. Together the cases fix the
 * fallbacks: a long text that fails a check comes back unchanged, strict UTF-8 gives undefined,
 * and a body with no charset falls back to ISO-8859-1.
 */
import * as fc from 'fast-check';

import { decodeBody, decodeLongText, decodeUtf8, hasBase64Shape } from './text_decoding';

/**
 * With 'latin1' the é becomes the single byte 0xE9. In UTF-8 that byte opens a three-byte
 * sequence, so the space after it makes the strict decoder refuse the text.
 */
const b64 = (text: string, encoding: BufferEncoding = 'utf8') =>
  Buffer.from(text, encoding).toString('base64');

describe('hasBase64Shape', () => {
  // 'a===' fails because the last group needs at least two letters before its padding, and 'ab=c'
  // because padding may only end the text.
  it.each([
    ['', false],
    ['abcd', true],
    ['Bookshop', true], // a plain eight-letter word has the shape
    ['hello', false],
    ['ab==', true],
    ['abc=', true],
    ['a===', false],
    ['abcd efgh', false],
    ['ab=c', false],
  ])('%j → %s', (text, expected) => {
    expect(hasBase64Shape(text)).toBe(expected);
  });
});

describe('decodeLongText', () => {
  // 'Bookshop' passes the shape test but decodes to bytes starting 0x06 0x8A. The second is a lone
  // continuation byte, so the word comes back as it was.
  it.each([
    ['UTF-8 with a line break', b64('<p>Café</p>\n<p>Été</p>'), '<p>Café</p><br/><p>Été</p>'],
    ['Arabic', b64('مرحبا\nبكم'), 'مرحبا<br/>بكم'],
    ['Croatian, two-byte letters stay one letter', b64('Đurđa'), 'Đurđa'],
    ['a plain word of eight letters', 'Bookshop', 'Bookshop'],
    ['a word of five letters', 'hello', 'hello'],
    ['plain text keeps its line breaks', 'Open late.\nCash only.', 'Open late.\nCash only.'],
    [
      'bytes that are not UTF-8',
      b64('Caf\u00e9 au lait', 'latin1'),
      b64('Caf\u00e9 au lait', 'latin1'),
    ],
    ['bytes that decode to control characters', b64('\u0001\u0002abc'), b64('\u0001\u0002abc')],
    ['tabs and carriage returns are text', b64('a\tb\r\nc'), 'a\tb\r<br/>c'],
  ])('%s', (_, text, expected) => {
    expect(decodeLongText(text)).toBe(expected);
  });
});

describe('decodeUtf8', () => {
  it('reads back any text it was given as UTF-8', () => {
    // Whole graphemes hold no lone surrogates, which Buffer would turn into U+FFFD and so break
    // the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(Buffer.from(text, 'utf8'), true)).toBe(text);
      }),
    );
  });

  // The surrogate bytes add up to 0xD800 and the F4 90 sequence to 0x110000, so both are well
  // formed by pattern and fail only on the range check.
  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0x61, 0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
  ])('refuses %s when strict and puts U+FFFD in its place otherwise', (_, bytes) => {
    expect(decodeUtf8(new Uint8Array(bytes), true)).toBeUndefined();
    expect(decodeUtf8(new Uint8Array(bytes))).toContain('\ufffd');
  });
});

describe('decodeBody', () => {
  const cafe = [0x43, 0x61, 0x66, 0xc3, 0xa9]; // "Café" in UTF-8
  // Precedence runs from byte-order mark to named charset to guessing. Under a named ISO-8859-1
  // the bytes C3 A9 become two letters, "Ã©", though they are valid UTF-8.
  it.each([
    ['UTF-8 as named', cafe, 'application/json; charset=utf-8', 'Café'],
    ['quoted, upper-case charset', cafe, 'application/json; Charset="UTF-8"', 'Café'],
    ['no charset, valid UTF-8: UTF-8', cafe, 'application/json', 'Café'],
    ['no charset, not UTF-8: ISO-8859-1', [0x43, 0x61, 0x66, 0xe9], 'application/json', 'Café'],
    ['no Content-Type at all', [0x43, 0x61, 0x66, 0xe9], null, 'Café'],
    ['no Content-Type, valid UTF-8', [0xc5, 0xbd, 0x61], null, 'Ža'],
    [
      'a named ISO-8859-1 still rules over UTF-8 bytes',
      cafe,
      'text/plain; charset=iso-8859-1',
      'CafÃ©',
    ],
    [
      'a UTF-8 byte-order mark wins and is dropped',
      [0xef, 0xbb, 0xbf, ...cafe],
      'application/json',
      'Café',
    ],
    ['windows-1252', [0x80, 0x20, 0x93, 0x61, 0x94], 'text/plain; charset=windows-1252', '€ “a”'],
    ['UTF-16 with its mark', [0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00], 'application/json', '{}'],
  ])('%s', (_, bytes, contentType, expected) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(expected);
  });

  it('fails on a charset it cannot decode', () => {
    expect(() => decodeBody(new Uint8Array([0x41]), 'text/plain; charset=x-unknown-7')).toThrow(
      /charset/,
    );
  });
});
