/*
 * Pins the arithmetic and the wording of the benchmark figures: first how a list of samples is
 * summarised and printed, then how figures are judged against their targets. The functions are
 * pure, so the cases share no state and need no order.
 */
import { formatSummary, judge, median, percentile, summarize } from './stats';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('summary figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // `range(n)` holds 1..n, so the expected value is the rank itself: for 3 samples, ceil(0.95 × 3)
  // = 3 picks the last.
  it.each([
    [range(20), 95, 19],
    [range(20), 50, 10],
    [range(100), 99, 99],
    [range(3), 95, 3],
  ])('nearest-rank percentile of 1..%#: p%p is %p', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('gives a p99 only with enough samples', () => {
    expect(summarize(range(99)).p99).toBeUndefined();
    expect(summarize(range(100))).toEqual({ count: 100, median: 50.5, p95: 95, p99: 99 });
  });

  it('sorts what it is given', () => {
    expect(summarize([30, 10, 20])).toMatchObject({ median: 20, p95: 30 });
  });

  it('refuses an empty run', () => {
    expect(() => summarize([])).toThrow('no samples');
  });

  it('prints the p99 only when there is one', () => {
    expect(formatSummary(summarize([1, 2, 3]))).toBe('median 2.0 ms, p95 3.0 ms (n=3)');
    expect(formatSummary(summarize(range(100)))).toContain('p99 99.0 ms');
  });
});

describe('verdicts', () => {
  it.each([
    ['under', 1.4, true],
    ['exactly at', 1.5, true],
    ['over', 1.51, false],
    ['not measured', Number.NaN, false],
  ])('a figure %s its target → ok %p', (_case, value, ok) => {
    expect(judge([{ name: 'ratio', value, target: 1.5 }]).ok).toBe(ok);
  });

  it('fails the run when any one figure is over, and names it', () => {
    const verdict = judge([
      { name: 'open', value: 1.2, target: 2 },
      { name: 'sort', value: 2.4, target: 2 },
    ]);
    expect(verdict.ok).toBe(false);
    // Without a `format` both numbers print with two decimals; "ok" is padded to the width of
    // "OVER".
    expect(verdict.lines).toEqual([
      'ok   open: 1.20 (target ≤ 2.00)',
      'OVER sort: 2.40 (target ≤ 2.00)',
    ]);
  });

  // `every` is true on an empty list, so `judge` needs its separate length check to fail here.
  it('a run with no figures is not a pass', () => {
    expect(judge([]).ok).toBe(false);
  });
});
