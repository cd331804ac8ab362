// The web build starts a press 50 ms after the pointer goes down, or at its
// release when that comes first (so a quick tap starts it only when the
// finger lifts); `delayPressIn` 0 starts it when the pointer goes down. The
// prop is the web Pressable's own, unknown to the shared type.
import type { PressableProps } from 'react-native';

export const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as Partial<PressableProps>;
