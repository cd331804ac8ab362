import { INITIAL_JS_BUDGET_GZIP, judgeBudget } from './budget';

const build = (name: string, gzipBytes: number) => ({
  name,
  minifiedBytes: gzipBytes * 4,
  gzipBytes,
});

describe('the initial web JS budget', () => {
  it.each([
    [
      'both under',
      [
        build('local', INITIAL_JS_BUDGET_GZIP - 20),
        build('production', INITIAL_JS_BUDGET_GZIP - 1),
      ],
      true,
    ],
    ['one exactly at it', [build('local', INITIAL_JS_BUDGET_GZIP), build('production', 1)], true],
    [
      'one a byte over',
      [build('local', 1), build('production', INITIAL_JS_BUDGET_GZIP + 1)],
      false,
    ],
    ['no build measured', [], false],
  ])('%s → ok %s', (_case, builds, ok) => {
    expect(judgeBudget(builds).ok).toBe(ok);
  });

  it('says how much room each build has, or how far over it is', () => {
    const { lines } = judgeBudget(
      [build('local', 400 * 1024), build('production', 460 * 1024)],
      450 * 1024,
    );
    expect(lines).toEqual([
      'local: 400.0 KB gzip of 450.0 KB — 50.0 KB left',
      'production: 460.0 KB gzip of 450.0 KB — 10.0 KB OVER the budget',
    ]);
  });
});
