// Content that can wait draws after the frame that shows the rest: true once
// `ready` has been true for one painted frame. The frame callback runs
// before the frame that shows what is committed now; the timer it starts
// runs once that frame is painted, so the waiting content's rendering never
// holds it back.
import { useEffect, useState } from 'react';

export function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return ready && painted;
}
