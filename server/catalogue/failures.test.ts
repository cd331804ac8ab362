import { findFailure, formatFailures, parseFailures } from './failures';

describe('parseFailures', () => {
  it('reads statuses and drops, ignoring blanks and the API prefix', () => {
    expect(parseFailures(' movie/550=500, ,/3/search/person=DROP,t/p/=503 ')).toEqual([
      { prefix: 'movie/550', action: { kind: 'status', status: 500 } },
      { prefix: 'search/person', action: { kind: 'drop' } },
      { prefix: 't/p', action: { kind: 'status', status: 503 } },
    ]);
  });

  it.each([undefined, '', '  '])('reads %j as no rules', (text) => {
    expect(parseFailures(text)).toEqual([]);
  });

  it.each(['movie/550', '=500', 'movie/550=', 'movie/550=200', 'movie/550=5000', 'movie=slow'])(
    'refuses "%s"',
    (text) => {
      expect(() => parseFailures(text)).toThrow(/movie|500|rule/);
    },
  );

  it('writes rules back in the form it reads', () => {
    const text = 'movie/550=500,search/person=drop';
    expect(formatFailures(parseFailures(text))).toBe(text);
  });
});

describe('findFailure', () => {
  const rules = parseFailures('movie=503,movie/550=500,t/p=drop');

  it.each([
    ['/3/movie/550', 'movie/550'],
    ['/3/movie/550/credits', 'movie/550'],
    ['/3/movie/5500', 'movie'],
    ['/3/movie/popular', 'movie'],
    ['/t/p/w342/poster-550.png', 't/p'],
    ['/3/search/movie', undefined],
    ['/3/movies', undefined],
  ])('%s falls under %s', (path, prefix) => {
    expect(findFailure(rules, path)?.prefix).toBe(prefix);
  });
});
