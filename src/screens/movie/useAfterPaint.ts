// Content that can wait draws after the frame that shows the rest: the page
// holds whether that frame is painted (`useState`) and this hook sets it, so
// the waiting content's rendering never holds that frame back.
//
//   const [painted, setPainted] = useState(false);
//   useAfterPaint(ready && !painted, setPainted);
import { useEffect } from 'react';

import { afterNextPaint } from '@/state/afterPaint';

/** Calls `onPainted(true)` once `ready` has been committed and the frame showing it painted. */
export function useAfterPaint(ready: boolean, onPainted: (painted: true) => void): void {
  useEffect(() => (ready ? afterNextPaint(() => onPainted(true)) : undefined), [ready, onPainted]);
}
