// Names the screen in the page title ("Matrix · Fendaro") once it knows its
// own name; until then the route's name stands.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

export function useScreenTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
}
