/*
 * Keeps the signed-out pages on an in-memory stack, which the hardware key and the returned `back`
 * pop through one function, and passes on the links that open the app. Both functions subscribe as
 * soon as they are called, so the caller must stop them when the screens go.
 */
import { BackHandler, Linking } from 'react-native';

import type * as Contract from './signedOutPages';

export const followPageHistory: typeof Contract.followPageHistory = (first, onShow) => {
  const stack = [first];
  const back = () => {
    if (stack.length < 2) return false;
    stack.pop();
    onShow(stack[stack.length - 1]);
    return true;
  };
  // On the first page the key is the system's: it leaves the app.
  const subscription = BackHandler.addEventListener('hardwareBackPress', back);
  return {
    push: (page) => {
      // `onShow` is not called for a push; the caller shows that page itself.
      stack.push(page);
    },
    back: () => {
      back();
    },
    stop: () => subscription.remove(),
  };
};

export const followOpeningLinks: typeof Contract.followOpeningLinks = (opening, onLink) => {
  let stopped = false;
  if (opening) {
    Linking.getInitialURL().then(
      (url) => {
        if (url && !stopped) onLink(url);
      },
      () => undefined,
    );
  }
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => {
    // Removing the listener cannot cancel a pending `getInitialURL`, so this flag keeps its late
    // answer from `onLink`.
    stopped = true;
    subscription.remove();
  };
};
