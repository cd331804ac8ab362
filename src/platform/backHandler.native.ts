/*
 * Registers the handler with React Native's BackHandler and returns a function that removes that
 * subscription.
 */
import { BackHandler } from 'react-native';

import type * as Contract from './backHandler';

export const subscribeHardwareBack: typeof Contract.subscribeHardwareBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
