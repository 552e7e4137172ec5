// Cuts the outlined, round and sharp Material Icons fonts of the `material-icons`
// package (Apache 2.0; it ships .woff and .woff2 only) down to the glyphs the
// app draws, as OpenType files that phones and browsers both load, and writes
// their glyph map (name -> code point) beside the icon sets.
//
// Needs fontTools (`apt-get install fonttools`); run `npx tsx tools/make_icon_fonts.ts`
// after adding a name below, and commit what it writes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The glyphs drawn in a style other than filled, in the package's spelling. */
export const STYLED_GLYPHS = [
  'add_business',
  'fact_check',
  'favorite_border',
  'featured_play_list',
  'map',
  'privacy_tip',
  'star',
] as const;

export const STYLES = ['outlined', 'round', 'sharp'] as const;

const ROOT = join(__dirname, '..');
const PACKAGE = join(ROOT, 'node_modules', 'material-icons');
const FONTS = join(ROOT, 'assets', 'fonts');
const GLYPH_MAP = join(ROOT, 'src', 'ui', 'widgets', 'material_styled_glyphs.json');

/** Every name and code point the package lists, from its Sass map. */
export function packageCodepoints(text: string): Map<string, number> {
  const map = new Map<string, number>();
  for (const [, name, hex] of text.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)) {
    map.set(name!, parseInt(hex!, 16));
  }
  return map;
}

/** The icon sets' spelling of a package name: hyphens for underscores. */
export const glyphName = (name: string) => name.replace(/_/g, '-');

function main(): void {
  const codepoints = packageCodepoints(
    readFileSync(join(PACKAGE, 'css', '_codepoints.scss'), 'utf8'),
  );
  const glyphs: Record<string, number> = {};
  for (const name of STYLED_GLYPHS) {
    const cp = codepoints.get(name);
    if (cp === undefined) throw new Error(`material-icons has no glyph ${name}`);
    glyphs[glyphName(name)] = cp;
  }
  const unicodes = Object.values(glyphs).map((cp) => cp.toString(16));

  mkdirSync(FONTS, { recursive: true });
  for (const style of STYLES) {
    const out = join(FONTS, `material_icons_${style}.otf`);
    execFileSync('pyftsubset', [
      join(PACKAGE, 'iconfont', `material-icons-${style}.woff`),
      `--unicodes=${unicodes.join(',')}`,
      '--layout-features=',
      '--no-hinting',
      '--flavor=',
      `--output-file=${out}`,
    ]);
    // pyftsubset leaves out a code point the font lacks without a word: check.
    const cmap = execFileSync('fonttools', ['ttx', '-q', '-t', 'cmap', '-o', '-', out], {
      encoding: 'utf8',
    });
    for (const hex of unicodes) {
      if (!cmap.includes(`code="0x${hex}"`)) throw new Error(`${style} lacks U+${hex}`);
    }
    console.log(`${out}: ${readFileSync(out).length} bytes`);
  }
  writeFileSync(GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${GLYPH_MAP}: ${Object.keys(glyphs).length} glyphs`);
}

if (require.main === module) main();
