/*
 * Checks the failure rules from text to effect: reading a rule list and writing it back, choosing
 * the rule for a request path, and emptying a list answer. The functions are called directly on
 * plain values, with no server running. The path cases get their rules from parseFailures, so a
 * break in parsing shows up there too.
 */
import { emptiedAnswer, findFailure, formatFailures, parseFailures } from './failures';

describe('parseFailures', () => {
  it('reads statuses, drops and empty lists, ignoring blanks and the API prefix', () => {
    expect(
      parseFailures(' movie/550=500, ,/3/search/person=DROP,t/p/=503,movie/popular=Empty '),
    ).toEqual([
      { prefix: 'movie/550', action: { kind: 'status', status: 500 } },
      { prefix: 'search/person', action: { kind: 'drop' } },
      { prefix: 't/p', action: { kind: 'status', status: 503 } },
      { prefix: 'movie/popular', action: { kind: 'empty' } },
    ]);
  });

  it.each([undefined, '', '  '])('reads %j as no rules', (text) => {
    expect(parseFailures(text)).toEqual([]);
  });

  // Each text breaks one part of the form: no equals sign, no prefix, no action, a status outside
  // 400 to 599 or not three digits long, or an unknown word.
  it.each([
    'movie/550',
    '=500',
    'movie/550=',
    'movie/550=200',
    'movie/550=5000',
    'movie=slow',
    'movie=empties',
  ])('refuses "%s"', (text) => {
    expect(() => parseFailures(text)).toThrow(/movie|500|rule/);
  });

  it('writes rules back in the form it reads', () => {
    const text = 'movie/550=500,search/person=drop,discover/movie=empty';
    expect(formatFailures(parseFailures(text))).toBe(text);
  });
});

describe('findFailure', () => {
  // The shorter "movie" stands before "movie/550", so taking the first rule that covers a path
  // would fail the cases below.
  const rules = parseFailures('movie=503,movie/550=500,t/p=drop');

  it.each([
    ['/3/movie/550', 'movie/550'],
    ['/3/movie/550/credits', 'movie/550'],
    ['/3/movie/5500', 'movie'],
    ['/3/movie/popular', 'movie'],
    ['/t/p/w342/poster-550.jpg', 't/p'],
    ['/3/search/movie', undefined],
    ['/3/movies', undefined],
  ])('%s falls under %s', (path, prefix) => {
    expect(findFailure(rules, path)?.prefix).toBe(prefix);
  });
});

describe('emptiedAnswer', () => {
  const page = { page: 3, results: [{ id: 550 }], total_pages: 25, total_results: 500 };

  it('turns a list page into an empty page of the same number', () => {
    expect(emptiedAnswer(200, page)).toEqual({
      page: 3,
      results: [],
      total_pages: 1,
      total_results: 0,
    });
  });

  it('keeps the other fields of a list answer, such as the dates of now playing', () => {
    const nowPlaying = { ...page, dates: { minimum: '2026-01-01', maximum: '2026-02-01' } };
    expect(emptiedAnswer(200, nowPlaying)).toMatchObject({ dates: nowPlaying.dates, results: [] });
  });

  it.each([
    ['a single record', 200, { id: 550, title: 'El club de la lucha' }],
    ['a provider answer, whose results are by country', 200, { id: 550, results: { ES: {} } }],
    ['an error', 404, { success: false, status_code: 34 }],
  ])('leaves %s as it is', (_name, status, body) => {
    // toBe compares identity, so an answer that is not a list page must come back as the very same
    // object, not a copy.
    expect(emptiedAnswer(status, body)).toBe(body);
  });
});
