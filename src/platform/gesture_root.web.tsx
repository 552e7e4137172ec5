// On the web, gestures need no root of their own: a plain view, so the first
// screen does not load the gesture library.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
