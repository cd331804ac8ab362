// A screen or tab whose code the web build fetches when it is first shown,
// not before the first screen. For the screens that bring the drag and swipe
// machinery (gesture handlers, the animation library, the reorderable list),
// which is most of a megabyte of script:
//
//   const TierListsTab = lazyScreen(
//     () => import('@/screens/gestureScreens'),
//     (m) => m.TierListsTab,
//   );
//
// and use TierListsTab where the plain import was. Those screens all come
// through that one module, so that they make one chunk and nothing they share
// lands in the common chunk that loads with the first screen. Until the code is there
// the page spinner shows; on Android the bundle holds everything and the
// import resolves at once. Import such a screen only through this, anywhere
// on the first screen's path, or its machinery moves back into the entry
// bundle (the bundle report names it among the largest modules).
import { lazy, Suspense, type ComponentProps, type ComponentType, type JSX } from 'react';

import { Spinner } from './Spinner';

export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): (props: ComponentProps<C>) => JSX.Element {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<Spinner size="page" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
