// The view that gestures under it need on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
