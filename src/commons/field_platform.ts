import type { TextInputProps, TextStyle } from 'react-native';

/** A multi-line field whose keyboard action submits and drops the focus instead of a new line. */
export const submitProps: TextInputProps = { submitBehavior: 'blurAndSubmit' };

/** Fields draw no focus ring of their own. */
export const noFocusRing: TextStyle = {};

/** A multi-line field grows with its text up to its maximum height by itself. */
export const growsWithText: TextStyle = {};
