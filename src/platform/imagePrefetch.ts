// Fetches an image ahead of the component that will show it, so that
// component draws it in its first frame: on the web the image loader marks
// the address as loaded, on Android the image cache holds it. A failure is
// left to the component, which tries again and shows its own fallback; so is
// a loader that refuses the address outright, the caller going on either way.
import { Image } from 'react-native';

export function prefetchImage(uri: string): void {
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}
