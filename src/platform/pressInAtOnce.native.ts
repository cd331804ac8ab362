// Android starts a press when the finger lands already.
import type { PressableProps } from 'react-native';

export const PRESS_IN_AT_ONCE: Partial<PressableProps> = {};
