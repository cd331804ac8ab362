/*
 * Checks how a stored state and its last access time turn into the presence shown, and how many
 * members count as online by the same staleness bound. Stored values are typed `unknown`, so the
 * rows can include missing times, text in place of a number and unknown states, which come out as
 * offline.
 */
import { countOnline, PRESENCE_STALE_MS, presenceNow } from './presence';

/**
 * Months count from zero, so 11 is December. The clock is passed in as an argument, so the cases
 * need no fake timers.
 */
const NOW = Date.UTC(2026, 11, 20, 16, 54);

describe('presenceNow', () => {
  it.each<[string, unknown, unknown, string]>([
    ['online, just refreshed', 'online', NOW - 1_000, 'online'],
    ['away, just refreshed', 'ausente', NOW - 1_000, 'ausente'],
    ['online at the stale bound', 'online', NOW - PRESENCE_STALE_MS, 'online'],
    ['online just past the bound', 'online', NOW - PRESENCE_STALE_MS - 1, 'offline'],
    ['away past the bound', 'ausente', NOW - PRESENCE_STALE_MS - 1, 'offline'],
    ['online an hour ago', 'online', NOW - 3_600_000, 'offline'],
    ['online stamped a little ahead', 'online', NOW + 30_000, 'online'],
    ['online without a time', 'online', undefined, 'offline'],
    ['online with a time that is not a number', 'online', '2026-12-20', 'offline'],
    ['offline, fresh', 'offline', NOW, 'offline'],
    ['an unknown value', 'ocupado', NOW, 'offline'],
    ['nothing stored', undefined, undefined, 'offline'],
  ])('%s', (_name, estado, ultimoAcceso, expected) => {
    // The bound is inclusive: an age of exactly `PRESENCE_STALE_MS` is still online, and one
    // millisecond more is offline.
    expect(presenceNow(estado, ultimoAcceso, NOW)).toBe(expected);
  });
});

describe('countOnline', () => {
  const p = (estado: unknown, ultimoAcceso: unknown) => ({ estado, ultimoAcceso });
  it.each<[string, { estado?: unknown; ultimoAcceso?: unknown }[], number]>([
    ['nobody', [], 0],
    ['two fresh of three', [p('online', NOW), p('online', NOW - 5_000), p('offline', NOW)], 2],
    [
      'a stale online does not count',
      [p('online', NOW), p('online', NOW - PRESENCE_STALE_MS - 1)],
      1,
    ],
    ['at the stale bound still counts', [p('online', NOW - PRESENCE_STALE_MS)], 1],
    ['away is not online', [p('ausente', NOW), p('online', NOW)], 1],
    ['a member with no presence stored', [{}, p('online', NOW)], 1],
  ])('%s', (_name, presences, expected) => {
    // Only fresh "online" members count: "ausente" is left out even when just refreshed, and a
    // member with no stored fields adds nothing.
    expect(countOnline(presences, NOW)).toBe(expected);
  });
});
