// The gesture root on the web. Gesture-handler's package entry loads every
// handler and, through them, the animation library — most of a megabyte of
// script the first screen never runs — so the web build takes only the root
// view's own module: a plain view that marks its subtree for gesture
// detectors. The drag and swipe screens load the rest with themselves
// (see src/screens/gestureScreens.ts), and their detectors find this root through the same
// context module.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
