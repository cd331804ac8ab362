// Summary figures and verdicts shared by the benchmarks.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile of values already sorted ascending. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Below this many samples a p99 is the largest sample under another name, so none is given. */
export const P99_MIN_SAMPLES = 100;

export interface Summary {
  count: number;
  median: number;
  p95: number;
  /** Only with at least P99_MIN_SAMPLES samples. */
  p99?: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no samples to summarize');
  const sorted = [...values].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: median(sorted),
    p95: percentile(sorted, 95),
    ...(sorted.length >= P99_MIN_SAMPLES ? { p99: percentile(sorted, 99) } : {}),
  };
}

/** "median 41.2 ms, p95 55.0 ms (n=20)", with the p99 when there is one. */
export function formatSummary(s: Summary, unit = 'ms'): string {
  const p99 = s.p99 === undefined ? '' : `, p99 ${s.p99.toFixed(1)} ${unit}`;
  return `median ${s.median.toFixed(1)} ${unit}, p95 ${s.p95.toFixed(1)} ${unit}${p99} (n=${s.count})`;
}

export interface Figure {
  name: string;
  value: number;
  /** The figure must be at most this. */
  target: number;
  /** How the value reads: "1.37", "41.2 ms". */
  format?: (value: number) => string;
}

export interface Judgement {
  ok: boolean;
  lines: string[];
}

/** Each figure against its target; a figure that is not a number (a run that measured nothing) fails. */
export function judge(figures: readonly Figure[]): Judgement {
  const lines = figures.map((f) => {
    const show = f.format ?? ((v: number) => v.toFixed(2));
    const ok = Number.isFinite(f.value) && f.value <= f.target;
    return `${ok ? 'ok  ' : 'OVER'} ${f.name}: ${show(f.value)} (target ≤ ${show(f.target)})`;
  });
  const ok =
    figures.length > 0 && figures.every((f) => Number.isFinite(f.value) && f.value <= f.target);
  return { ok, lines };
}

/** Prints the verdict and marks the process failed when a figure is over its target. */
export function report(figures: readonly Figure[]): void {
  const { ok, lines } = judge(figures);
  console.log('\nTargets:');
  for (const line of lines) console.log(`  ${line}`);
  if (!ok) {
    console.log('\nA figure is over its target.');
    process.exitCode = 1;
  }
}
