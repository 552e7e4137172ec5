/*
 * Checks the icon glyphs at two ends: the generated glyph map against the code points in the
 * material-icons package, and the side menu's rendered icons against a fixed table. The second
 * test covers font and character together, because the three styled fonts share one glyph map and
 * a code point alone would not tell them apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MenuProvider, menuProviderContext } from '@/app/menu_provider';
import { drawerEntries, entryTestId } from '@/ui/screens/menu_index';
import { SideMenuScreen } from '@/ui/screens/side_menu_screen';

import { glyphName, packageCodepoints, STYLED_GLYPHS } from '../../../tools/make_icon_fonts';
import glyphs from './material_styled_glyphs.json';

const PACKAGE = join(__dirname, '../../../node_modules/material-icons');

test('the glyph map holds the listed names at the code points of the material-icons package', () => {
  const codepoints = packageCodepoints(
    readFileSync(join(PACKAGE, 'css/_codepoints.scss'), 'utf8'),
  );
  // Sorting leaves order out of it, while a missing or an extra name still fails.
  expect(Object.keys(glyphs).sort()).toEqual(STYLED_GLYPHS.map(glyphName).sort());
  for (const name of STYLED_GLYPHS) {
    // The name is part of both sides so that a failure shows which glyph differs.
    expect([name, glyphs[glyphName(name) as keyof typeof glyphs]]).toEqual([
      name,
      codepoints.get(name),
    ]);
  }
});

test('the side menu draws each entry in the font of its style', async () => {
  await render(
    <menuProviderContext.Provider value={new MenuProvider()}>
      <SideMenuScreen action={() => undefined} entries={drawerEntries((k) => k)} />
    </menuProviderContext.Provider>,
  );
  // The identity translation makes each title its own key. The icon's style may be nested, so it
  // is flattened before the family is read, and its children are joined into one string whose
  // first code point is compared in hex.
  const drawn = drawerEntries((k) => k).map((entry) => {
    const icon = screen.getByTestId(`${entryTestId(entry)}.icon`);
    const style = StyleSheet.flatten(icon.props.style) as { fontFamily?: string };
    const text = [icon.props.children].flat().join('');
    return [entry.title, style.fontFamily, text.codePointAt(0)!.toString(16)];
  });
  // The order of the rows counts too: a moved menu entry fails here.
  expect(drawn).toEqual([
    ['home', 'material', 'e88a'],
    ['categories', 'material', 'e896'],
    ['favorites', 'MaterialIconsSharp', 'e87e'],
    ['featured', 'MaterialIconsOutlined', 'f0c5'],
    ['top_rated', 'MaterialIconsRound', 'e838'],
    ['map', 'MaterialIconsOutlined', 'e55b'],
    ['news', 'material', 'f1c6'],
    ['weather', 'material', 'e2bd'],
    ['about_us', 'material', 'e88f'],
    ['terms', 'MaterialIconsOutlined', 'e06d'],
    ['privacy', 'MaterialIconsRound', 'f0dc'],
    ['account', 'material', 'e7fd'],
    ['settings', 'material', 'e8b8'],
  ]);
});
