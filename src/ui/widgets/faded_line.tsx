// One line of text that fades out where it runs past its box, instead of an ellipsis.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { swappedLayout } from '@/commons/text_direction';

const FADE_WIDTH = 32;

// The first letter with a direction of its own decides the text's direction.
const FIRST_STRONG =
  /[A-Za-z\u00C0-\u02AF\u0370-\u058F]|([\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF])/;

/** True when the text reads right to left, by its first letter with a direction. */
export function readsRightToLeft(text: string): boolean {
  const match = FIRST_STRONG.exec(text);
  return match?.[1] !== undefined;
}

/** Shown whole on one line; a longer text is cut at its box and faded there. */
const ONE_LINE =
  Platform.OS === 'web'
    ? { style: { whiteSpace: 'nowrap', overflow: 'hidden' } as unknown as TextStyle }
    : { numberOfLines: 1, ellipsizeMode: 'clip' as const };

/** Hidden, yet laid out; on the web also left out of the page's text. */
const OUT_OF_SIGHT =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as TextStyle) : { opacity: 0 };

/**
 * `text` on one line over a ground of `ground`: the part that does not fit is
 * cut, and the last stretch before the cut fades into the ground. The cut
 * falls at the end of the text's own reading direction.
 */
export function FadedLine({
  text,
  ground,
  style,
  testID,
}: {
  text: string;
  ground: string;
  style: TextStyle | (TextStyle | undefined)[];
  testID?: string;
}) {
  const rtl = readsRightToLeft(text);
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const width = (set: (w: number) => void) => (e: LayoutChangeEvent) =>
    set(e.nativeEvent.layout.width);
  // The cut follows the text's own direction, so the side is a physical one.
  const atLeft = rtl !== swappedLayout();
  return (
    <View style={styles.box} onLayout={width(setBoxWidth)}>
      {/* The text's own width, measured out of sight without a box to fit. */}
      <View style={[styles.measure, OUT_OF_SIGHT]} pointerEvents="none" aria-hidden>
        <Text style={[style, styles.natural]} onLayout={width(setTextWidth)}>
          {text}
        </Text>
      </View>
      <Text
        testID={testID}
        numberOfLines={ONE_LINE.numberOfLines}
        ellipsizeMode={ONE_LINE.ellipsizeMode}
        style={[style, ONE_LINE.style]}
      >
        {text}
      </Text>
      {textWidth > boxWidth + 0.5 ? (
        <LinearGradient
          testID={testID && `${testID}.fade`}
          pointerEvents="none"
          colors={[transparent(ground), ground]}
          start={{ x: rtl ? 1 : 0, y: 0 }}
          end={{ x: rtl ? 0 : 1, y: 0 }}
          style={[styles.fade, atLeft ? { left: 0 } : { right: 0 }]}
        />
      ) : null}
    </View>
  );
}

/** The same colour with no opacity, so the fade does not pass through grey. */
function transparent(colour: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  return hex ? `#${hex[1]}00` : 'transparent';
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10_000,
    alignItems: 'flex-start',
  },
  natural: { alignSelf: 'flex-start' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
});
