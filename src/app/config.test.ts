/*
 * Pins the language list that the settings offer: its names, locale tags and order, and that
 * callers share one frozen list.
 */
import { Config } from '@/app/config';
import { toLanguageTag } from '@/models/language';

describe('Config.languageLocales', () => {
  it('lists the six languages in settings order', () => {
    expect(
      Config.languageLocales.map((l) => [l.name, l.locale && toLanguageTag(l.locale)]),
    ).toEqual([
      ['English', 'en-US'],
      ['French', 'fr-CA'],
      ['Arabic', 'ar-TN'],
      ['Slovenian', 'si-SI'],
      ['Croatian', 'hr-HR'],
      ['Italian', 'it-IT'],
    ]);
  });

  it('is built once and cannot be changed by a caller', () => {
    const list = Config.languageLocales;
    expect(Config.languageLocales).toBe(list);
    // push on a frozen array throws in sloppy mode too, so this can be asserted directly, unlike
    // the property write below.
    expect(() => (list as unknown[]).push({})).toThrow(TypeError);
    try {
      (list[0] as { name?: string }).name = 'Klingon';
    } catch {
      // frozen: strict mode throws, sloppy mode ignores the write
    }
    expect(Config.languageLocales[0]?.name).toBe('English');
  });
});
