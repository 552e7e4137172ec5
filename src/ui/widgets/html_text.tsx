import { memo, useMemo } from 'react';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { textAtStart } from '@/commons/text_direction';
import { FONT_FAMILY } from '@/themes/app_theme';

const SYSTEM_FONTS = [FONT_FAMILY];
// Links in the texts carry no action.
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

/** An HTML document from the translation files, in the pages' body text style. */
export const HtmlText = memo(function HtmlText({
  html,
  width,
  color,
}: {
  html: string;
  width: number;
  color: string;
}) {
  const source = useMemo(() => ({ html }), [html]);
  const { textAlign } = textAtStart();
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
