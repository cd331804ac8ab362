// Runs an effect each time the screen around the caller comes back into
// focus (the user returns from a route opened on top of it), with the
// effect's cleanup run before the next focus and when the caller goes away.
// Outside a navigator (a component rendered on its own) it does nothing, so
// the first load stays with the caller's own effects.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

export function useOnFocus(effect: () => void | (() => void)): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let cleanup: void | (() => void);
    const unsubscribe = navigation.addListener('focus', () => {
      cleanup?.();
      cleanup = effect();
    });
    return () => {
      unsubscribe();
      cleanup?.();
    };
  }, [navigation, effect]);
}
