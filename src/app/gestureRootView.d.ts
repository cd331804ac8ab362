// The web build's gesture root imports the root view's module directly (see
// GestureRoot.web.tsx); it is the same component the package entry exports.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
