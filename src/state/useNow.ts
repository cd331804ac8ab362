// The time, renewed every `everyMs` while the holder is mounted, so a shown
// presence turns stale and a "today" turns into "yesterday" without a write.
import { useEffect, useState } from 'react';

export function useNow(everyMs: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
