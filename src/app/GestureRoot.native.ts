// The gesture root on Android: gesture-handler's own view, which the native
// gesture system needs above every screen that handles gestures.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
