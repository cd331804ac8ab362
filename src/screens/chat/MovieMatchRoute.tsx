// The MovieMatch route's screen, loaded when first shown: the swipe card
// brings the gesture handlers and the animation library, which the web
// build then fetches with this screen instead of before the first one
// (see gestureScreens.ts).
// Import the screen only through this file anywhere on the first screen's path.
import { lazy, Suspense, type ComponentProps } from 'react';

import { Spinner } from '@/components/Spinner';

import type { MovieMatchScreen as Screen } from './MovieMatchScreen';

const LazyMovieMatch = lazy(async () => ({
  default: (await import('../gestureScreens')).MovieMatchScreen,
}));

export function MovieMatchRoute(props: ComponentProps<typeof Screen>) {
  return (
    <Suspense fallback={<Spinner size="page" />}>
      <LazyMovieMatch {...props} />
    </Suspense>
  );
}
