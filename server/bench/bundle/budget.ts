// The web build's size budget: what a first visit downloads before the first
// screen can run, gzip-compressed as a server sends it. Byte sizes of a build
// are deterministic, so the check may fail the build.

/**
 * Initial web JavaScript, gzip, per build: every script fetched before the
 * first screen is up. The first screen's own target, which the cold-start
 * bench judges too.
 */
export const INITIAL_JS_BUDGET_GZIP = 200 * 1024;

/** Fonts fetched before the first screen is up, gzip (as the server sends them). */
export const INITIAL_FONT_BUDGET_GZIP = 100 * 1024;

export interface BuildSize {
  name: string;
  minifiedBytes: number;
  gzipBytes: number;
}

export interface Verdict {
  ok: boolean;
  lines: string[];
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function judgeBudget(
  builds: readonly BuildSize[],
  budget = INITIAL_JS_BUDGET_GZIP,
): Verdict {
  const lines = builds.map((b) => {
    const over = b.gzipBytes > budget;
    const room = over
      ? `${kb(b.gzipBytes - budget)} OVER the budget`
      : `${kb(budget - b.gzipBytes)} left`;
    return `${b.name}: ${kb(b.gzipBytes)} gzip of ${kb(budget)} — ${room}`;
  });
  return { ok: builds.length > 0 && builds.every((b) => b.gzipBytes <= budget), lines };
}
