/*
 * Checks how the chat writes times and days by reading fixed instants in several time zones. The
 * current time is passed in as an argument, so no clock is faked; what is faked, for the
 * time-of-day and chat-list tables, is the device's locale, through `withDeviceLocale`. The
 * expected texts depend on zone and app language but not on the device. The remaining tests cover
 * the turn of the day at local midnight, the day headings and which message starts a new day.
 */
import { translator, type Language } from '@/i18n';

import { empiezaDia, encabezadoDeDia, horaDelDia, horaEnLista } from './chatFormat';

// 2026-12-20 15:54 UTC: 16:54 in Madrid, 09:54 in Mexico City, 21:24 in
// Kolkata and already 04:54 on the 21st in Auckland.
const INSTANT = Date.UTC(2026, 11, 20, 15, 54);
/**
 * `as const` keeps each entry a zone and time pair, so the destructuring in `cases` stays typed.
 */
const ZONES = [
  ['Europe/Madrid', '16:54'],
  ['America/Mexico_City', '09:54'],
  ['Asia/Kolkata', '21:24'],
  ['Pacific/Auckland', '04:54'],
] as const;
/**
 * The en-US locale writes a 12-hour clock by default, so a format that leaned on the device would
 * show up as "04:54 PM" instead of "16:54".
 */
const DEVICE_LOCALES = ['es-ES', 'en-US', 'es-MX'] as const;

/**
 * Taken before any spy is installed: the mock builds its formatters with this one, and going
 * through `Intl.DateTimeFormat` there would call the mock again without end.
 */
const RealDateTimeFormat = Intl.DateTimeFormat;

/** Plays a device whose own locale is `locale`: whatever asks for no locale gets it. */
function withDeviceLocale(locale: string, run: () => void) {
  // Only a missing locale is replaced; one that the code asks for explicitly passes through
  // untouched, together with its options.
  const spy = jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (requested?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
        new RealDateTimeFormat(requested ?? locale, options),
    );
  // A failing `expect` throws out of `run`, so the restore sits in `finally`; otherwise the fake
  // locale would leak into the tests that follow.
  try {
    run();
  } finally {
    spy.mockRestore();
  }
}

/**
 * Four zones by three devices give twelve cases. The order inside each tuple matches the
 * placeholders in the test's title.
 */
const cases = ZONES.flatMap(([zone, time]) =>
  DEVICE_LOCALES.map((device) => [zone, device, time] as const),
);

describe('horaDelDia', () => {
  it.each(cases)('in %s on a %s device: %s, 24-hour', (zone, device, time) => {
    withDeviceLocale(device, () => {
      for (const language of ['es', 'en'] as Language[]) {
        // The anchors demand the whole string, so a trailing "PM" or a date in front would fail.
        expect(horaDelDia(INSTANT, language, zone)).toMatch(new RegExp(`^${time}$`));
      }
    });
  });
});

describe('horaEnLista', () => {
  const es = translator('es');
  const en = translator('en');
  // 2026-12-21 10:30 UTC: the next day everywhere but Auckland, where it is
  // the evening of the 21st, the message's own day.
  const NEXT_DAY = Date.UTC(2026, 11, 21, 10, 30);
  // Still 2026 in the zones used with it, so the date is written without a year; `NEXT_YEAR` is
  // what brings the year in.
  const A_WEEK_LATER = Date.UTC(2026, 11, 27, 12, 0);
  const NEXT_YEAR = Date.UTC(2027, 0, 15, 12, 0);

  // Each row gives the zone, a name for the case, the current time, and the Spanish and English
  // texts. In the last row the current time is a minute before the message, 16:53 against 16:54,
  // and the message still counts as today's.
  it.each<[string, string, number, string, string]>([
    ['Europe/Madrid', 'a minute later', INSTANT + 60_000, '16:54', '16:54'],
    ['Europe/Madrid', 'the next day', NEXT_DAY, 'Ayer 16:54', 'Yesterday 16:54'],
    ['America/Mexico_City', 'the next day', NEXT_DAY, 'Ayer 09:54', 'Yesterday 09:54'],
    ['Asia/Kolkata', 'the next day', NEXT_DAY, 'Ayer 21:24', 'Yesterday 21:24'],
    ['Pacific/Auckland', 'the next day', NEXT_DAY, '04:54', '04:54'],
    ['Europe/Madrid', 'a week later', A_WEEK_LATER, '20 dic 16:54', '20 Dec 16:54'],
    ['Pacific/Auckland', 'a week later', A_WEEK_LATER, '21 dic 04:54', '21 Dec 04:54'],
    ['America/Mexico_City', 'a week later', A_WEEK_LATER, '20 dic 09:54', '20 Dec 09:54'],
    ['Europe/Madrid', 'next year', NEXT_YEAR, '20 dic 2026 16:54', '20 Dec 2026 16:54'],
    ['Europe/Madrid', 'a clock running fast', INSTANT - 60_000, '16:54', '16:54'],
  ])('in %s, %s', (zone, _when, now, spanish, english) => {
    for (const device of DEVICE_LOCALES) {
      withDeviceLocale(device, () => {
        expect(horaEnLista(INSTANT, now, 'es', es, zone)).toMatch(new RegExp(`^${spanish}$`));
        expect(horaEnLista(INSTANT, now, 'en', en, zone)).toMatch(new RegExp(`^${english}$`));
      });
    }
  });

  it('the day turns at local midnight: 23:59 is yesterday one minute after midnight', () => {
    const beforeMidnight = Date.UTC(2026, 11, 20, 22, 59); // 23:59 in Madrid
    const afterMidnight = Date.UTC(2026, 11, 20, 23, 1); // 00:01 in Madrid
    expect(horaEnLista(beforeMidnight, afterMidnight, 'es', es, 'Europe/Madrid')).toBe(
      'Ayer 23:59',
    );
    // The Azores are an hour behind UTC in December, so the same two instants are 21:59 and 22:01
    // on the 20th: one day, and no "Ayer".
    expect(horaEnLista(beforeMidnight, afterMidnight, 'es', es, 'Atlantic/Azores')).toBe('21:59');
  });
});

describe('the days of a conversation', () => {
  const es = translator('es');
  const NEXT_DAY = Date.UTC(2026, 11, 21, 10, 30);

  // Here `NEXT_DAY` serves as the current time, 11:30 on the 21st in Madrid, which makes `INSTANT`
  // yesterday and the 18th old enough for a date.
  it.each<[string, number, string]>([
    ['today', NEXT_DAY, 'Hoy'],
    ['yesterday', INSTANT, 'Ayer'],
    ['earlier', Date.UTC(2026, 11, 18, 9, 0), '18 dic'],
  ])('a heading for %s', (_name, ms, heading) => {
    expect(encabezadoDeDia(ms, NEXT_DAY, 'es', es, 'Europe/Madrid')).toBe(heading);
  });

  // Eight hours after `INSTANT` is 23:54 UTC: 00:54 on the 21st in Madrid, a new day, but 17:54 on
  // the 20th in Mexico City, the same one.
  it.each<[string, number | undefined, number, string, boolean]>([
    ['the first message', undefined, INSTANT, 'Europe/Madrid', true],
    ['an hour later', INSTANT, INSTANT + 3_600_000, 'Europe/Madrid', false],
    ['across Madrid midnight', INSTANT, INSTANT + 8 * 3_600_000, 'Europe/Madrid', true],
    [
      'the same hours in Mexico City',
      INSTANT,
      INSTANT + 8 * 3_600_000,
      'America/Mexico_City',
      false,
    ],
  ])('%s starts a day: %p', (_name, before, current, zone, starts) => {
    expect(empiezaDia(before, current, zone)).toBe(starts);
  });
});
