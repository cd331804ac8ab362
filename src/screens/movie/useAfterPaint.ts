// Content that can wait draws after the frame that shows the rest: the page
// holds whether that frame is painted (`useState`) and this hook sets it.
// The frame callback runs before the frame that shows what is committed now;
// the timer it starts runs once that frame is painted, so the waiting
// content's rendering never holds it back.
//
//   const [painted, setPainted] = useState(false);
//   useAfterPaint(ready && !painted, setPainted);
import { useEffect } from 'react';

/** Calls `onPainted(true)` once `ready` has been committed and the frame showing it painted. */
export function useAfterPaint(ready: boolean, onPainted: (painted: true) => void): void {
  useEffect(() => {
    if (!ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, onPainted]);
}
