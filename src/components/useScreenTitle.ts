// Names the screen in the page title ("Matrix · Fendaro") once it knows its
// own name; until then the route's name stands. A screen that holds
// sub-screens of its own (the main screen's tabs) hands them a taker: while a
// sub-screen shows, its name is the title, and the holder's comes back when it
// closes.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect } from 'react';

type TitleTaker = (title: string | undefined) => void;

/** Set by a screen that titles its sub-screens itself. */
export const SubScreenTitleContext = createContext<TitleTaker | undefined>(undefined);

export function useScreenTitle(title: string | undefined): void {
  const taker = useContext(SubScreenTitleContext);
  // Outside a navigator (a screen drawn on its own) there is no title to set.
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    if (taker) {
      taker(title);
      return () => taker(undefined);
    }
    if (title) navigation?.setOptions({ title });
    return undefined;
  }, [taker, navigation, title]);
}
