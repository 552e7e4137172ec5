/*
 * Renders an HTML string through react-native-render-html at a given width and colour. The wrapper
 * is memoised on its three props, and the objects it hands the renderer keep their identity
 * between renders.
 */
import { memo, useMemo } from 'react';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { textAtStart } from '@/commons/text_direction';
import { FONT_FAMILY } from '@/themes/app_theme';

const SYSTEM_FONTS = [FONT_FAMILY];
// Links in the texts carry no action.
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

export interface HtmlTextProps {
  html: string;
  width: number;
  color: string;
}

/** An HTML document from the translation files, in the pages' body text style. */
export const HtmlView = memo(function HtmlView({
  html,
  width,
  color,
}: HtmlTextProps) {
  // A fresh object here would make the renderer parse the same HTML again on each render.
  const source = useMemo(() => ({ html }), [html]);
  const { textAlign } = textAtStart();
  // Rebuilt when the colour or alignment changes, the two values that are not constants.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      textAlign,
      fontFamily: FONT_FAMILY,
      fontWeight: '200',
      fontSize: 16,
      letterSpacing: 0.27,
      color,
    }),
    [color, textAlign],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      systemFonts={SYSTEM_FONTS}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
