// A press's start (`onPressIn`) when the finger lands, not after a pause: for
// a press whose start begins loading what it opens. The bundler picks
// pressInAtOnce.web.ts or pressInAtOnce.native.ts; this file states the shared
// shape.
import type { PressableProps } from 'react-native';

/** Props spread on a `Pressable` whose `onPressIn` must come with the touch itself. */
export declare const PRESS_IN_AT_ONCE: Partial<PressableProps>;
