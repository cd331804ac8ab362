// Frame times from a Chromium trace: the intervals between the frames the
// compositor drew while `during` ran, read from the trace's frame events.
import type { Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ts: number;
  ph: string;
  args?: Record<string, unknown>;
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'];

/** Milliseconds between consecutive drawn frames, from trace events in microseconds. */
export function frameIntervals(events: readonly TraceEvent[], frameEvent = 'DrawFrame'): number[] {
  const times = events
    .filter((e) => e.name === frameEvent)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  return times.slice(1).map((t, i) => (t - times[i]) / 1000);
}

export async function frameTimesDuring(page: Page, during: () => Promise<void>): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  try {
    await during();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const intervals = frameIntervals(events);
  if (intervals.length === 0) {
    const names = [...new Set(events.map((e) => e.name))].slice(0, 40).join(', ');
    throw new Error(`the trace holds no drawn frames (events seen: ${names})`);
  }
  return intervals;
}
