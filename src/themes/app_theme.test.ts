/*
 * Compares both built themes with tables of expected colours. Theme colours come as hex or rgba
 * texts and the tables as packed numbers, so `rgba` and `argb` bring both to the same [red, green,
 * blue, alpha] form before they are compared. The text roles are checked for colour against two
 * shared tables, and for font across all text sets.
 */
import { AppTheme, FONT_FAMILY, type TextRoles, type Theme } from './app_theme';

/** A colour as [red, green, blue, alpha 0..1], from "#RRGGBB", "#RRGGBBAA" or "rgba(r,g,b,a)". */
function rgba(color: string): number[] {
  // The six colour digits and the optional alpha pair are captured apart. Alpha is rounded to two
  // decimals, as in `argb`, so that a byte compares equal to a written opacity: DE is 222/255,
  // which becomes 0.87.
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 100) / 100];
  }
  // Spaces are removed first, so "rgba(0, 0, 0, 0.6)" and "rgba(0,0,0,0.6)" give the same result;
  // a missing alpha counts as 1.
  const fn = /^rgba?\(([^)]+)\)$/.exec(color.replace(/\s+/g, ''));
  if (!fn) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a = 1] = fn[1]!.split(',').map(Number);
  return [r!, g!, b!, a];
}

/** 0xAARRGGBB, as the colour table gives them. */
const argb = (value: number) => [
  (value >>> 16) & 255,
  (value >>> 8) & 255,
  value & 255,
  Math.round((((value >>> 24) & 255) / 255) * 100) / 100,
];
const WHITE = 0xffffffff;
/**
 * An opaque colour with its alpha swapped for `opacity`. The bitwise OR yields a negative number,
 * which does no harm because `argb` shifts and masks single bytes.
 */
const at = (rgb: number, opacity: number) => [...argb(0xff000000 | rgb).slice(0, 3), opacity];

const light = AppTheme.buildLightTheme();
const dark = AppTheme.buildDarkTheme();

/**
 * Leaves the roles that hold a plain colour text, which is what `rgba` can read.
 */
type ColorRole = Exclude<keyof Theme, 'dark' | 'text' | 'primaryText' | 'accentText'>;
const COLOR_TABLE: [ColorRole, number[], number[]][] = [
  ['accentColor', argb(0xff26b9de), argb(0xff26b9de)],
  ['backgroundColor', argb(WHITE), argb(0xff343a42)],
  ['barTitleColor', argb(0xff343a42), argb(WHITE)],
  ['groundColor', argb(0xfff6f6f6), argb(0xfff6f6f6)],
  ['canvasColor', argb(0xff1c1a1b), argb(0xff1c1a1b)],
  ['errorColor', argb(0xfff53558), argb(0xfff53558)],
  ['splashColor', at(0x000000, 0.38), at(0xffffff, 0.54)],
  ['indicatorColor', argb(WHITE), argb(WHITE)],
  // Grey is the toolkit's 0xFF9E9E9E.
  ['shadowColor', at(0x9e9e9e, 0.6), at(0x000000, 0.2)],
  ['floatingButtonForeground', argb(WHITE), argb(0xff343a42)],
];

/**
 * `headline` and `overline` take the base colour of their text set instead of a listed one, so the
 * tables leave them out.
 */
type ListedRole = Exclude<keyof TextRoles, 'headline' | 'overline'>;
const LIGHT_TEXT: Record<ListedRole, number[]> = {
  caption: argb(0xff17262a),
  body1: argb(0xfff3f3f3),
  body2: argb(0xffeeeeee),
  subtitle1: at(0x000000, 0.6),
  subtitle2: argb(0xfff3f3f3),
  button: argb(WHITE),
};
const DARK_TEXT: Record<ListedRole, number[]> = {
  caption: argb(WHITE),
  body1: argb(0xff202428),
  body2: argb(0xff202428),
  subtitle1: at(0xffffff, 0.8),
  subtitle2: argb(0xff202428),
  button: argb(WHITE),
};

/**
 * The keys of `LIGHT_TEXT` serve for the dark sets too, as both tables are typed over the same
 * roles.
 */
const textColors = (roles: TextRoles) =>
  Object.fromEntries(
    (Object.keys(LIGHT_TEXT) as ListedRole[]).map((role) => [
      role,
      rgba(String(roles[role].color)),
    ]),
  );

describe('the colour roles', () => {
  it.each(COLOR_TABLE)('%s: light and dark', (role, lightColor, darkColor) => {
    expect(rgba(light[role])).toEqual(lightColor);
    expect(rgba(dark[role])).toEqual(darkColor);
  });

  it('marks the dark theme dark', () => {
    expect([light.dark, dark.dark]).toEqual([false, true]);
  });
});

describe('the text roles', () => {
  it.each([
    ['light text', light.text, LIGHT_TEXT],
    ['dark text', dark.text, DARK_TEXT],
    // Texts on accent-coloured surfaces keep the light colours in both themes.
    ['light primary', light.primaryText, LIGHT_TEXT],
    ['light accent', light.accentText, LIGHT_TEXT],
    ['dark primary', dark.primaryText, LIGHT_TEXT],
    ['dark accent', dark.accentText, LIGHT_TEXT],
  ])('%s', (_, roles, expected) => {
    expect(textColors(roles)).toEqual(expected);
  });

  // Goes through all values of each set, so `headline` and `overline` are covered here: 2 themes
  // with 3 sets of 8 roles give 48 styles, which must collapse to one family.
  it('sets WorkSans on every role of every text set', () => {
    const sets = [light, dark].flatMap((t) => [t.text, t.primaryText, t.accentText]);
    const families = sets.flatMap((roles) => Object.values(roles).map((style) => style.fontFamily));
    expect(FONT_FAMILY).toBe('WorkSans');
    expect(new Set(families)).toEqual(new Set(['WorkSans']));
  });
});
