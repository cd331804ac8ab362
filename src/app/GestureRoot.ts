// The view at the top of the app that gesture handlers need above them. The
// bundler picks GestureRoot.native.ts or GestureRoot.web.ts; this file states
// the shared signature.
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

export declare const GestureRoot: typeof GestureHandlerRootView;
