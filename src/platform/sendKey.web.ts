import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type * as Contract from './sendKey';
import { pressSends, type SendKeyPress } from './sendKey.shared';

export const sendKeyProps: typeof Contract.sendKeyProps = (send) => ({
  onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!pressSends(event.nativeEvent as SendKeyPress)) return;
    // The Enter that sends writes no line break into the field.
    event.preventDefault();
    send();
  },
});
