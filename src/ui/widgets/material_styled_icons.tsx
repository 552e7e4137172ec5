// The outlined, round and sharp Material Icons, for the few glyphs the app draws
// in a style other than filled. Fonts and glyph map come from
// tools/make_icon_fonts.ts.
import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import glyphs from './material_styled_glyphs.json';

export type StyledGlyph = keyof typeof glyphs;

export const MaterialIconsOutlined = createIconSet(
  glyphs,
  'MaterialIconsOutlined',
  require('../../../assets/fonts/material_icons_outlined.otf') as number,
);

export const MaterialIconsRound = createIconSet(
  glyphs,
  'MaterialIconsRound',
  require('../../../assets/fonts/material_icons_round.otf') as number,
);

export const MaterialIconsSharp = createIconSet(
  glyphs,
  'MaterialIconsSharp',
  require('../../../assets/fonts/material_icons_sharp.otf') as number,
);

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type IconStyle = 'outlined' | 'round' | 'sharp';

/** A Material icon: filled unless a style is given. */
export type MaterialIconRef =
  | { name: MaterialIconName; style?: undefined }
  | { name: StyledGlyph; style: IconStyle };

const STYLED = { outlined: MaterialIconsOutlined, round: MaterialIconsRound, sharp: MaterialIconsSharp };

/** Draws a Material icon in its style. */
export function MaterialIcon({
  icon,
  size,
  color,
  testID,
}: {
  icon: MaterialIconRef;
  size: number;
  color: string;
  testID?: string;
}) {
  if (icon.style === undefined) {
    return <MaterialIcons name={icon.name} size={size} color={color} testID={testID} />;
  }
  const Set = STYLED[icon.style];
  return <Set name={icon.name} size={size} color={color} testID={testID} />;
}
