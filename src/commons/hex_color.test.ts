/*
 * Checks that HexColor reads its text as ARGB, alpha first, while its `color` getter writes alpha
 * last, so 0x80DC4E41 comes out as #DC4E4180.
 */
import { HexColor } from './hex_color';

describe('HexColor', () => {
  test.each(['#00acee', '00ACEE', 'FF00ACEE', '#ff00acee', '##00acee'])(
    '"%s" is the opaque colour 0xFF00ACEE',
    (text) => {
      const colour = new HexColor(text);
      expect(colour.value).toBe(0xff00acee);
      expect(colour.color).toBe('#00ACEEFF');
    },
  );

  test('eight digits keep their alpha', () => {
    const colour = new HexColor('#80DC4E41');
    expect(colour.value).toBe(0x80dc4e41);
    expect(colour.color).toBe('#DC4E4180');
  });
});
