import type { TextInputProps, TextStyle } from 'react-native';

// react-native-web reads only the older prop.
/** A multi-line field whose Enter submits and drops the focus instead of a new line. */
export const submitProps: TextInputProps = { blurOnSubmit: true };

/** Fields draw no focus ring: the browser's would cut across the rounded box. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

/** A text area keeps its height unless sized to its content; past its maximum it scrolls. */
export const growsWithText = { fieldSizing: 'content' } as unknown as TextStyle;
