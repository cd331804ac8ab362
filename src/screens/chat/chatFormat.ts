// How the chat screens write a time: the local time of day on a 24-hour
// clock in the app's language, whatever the device's locale; in the chat list
// a time from before today's local midnight carries "Ayer" or its date, and a
// conversation puts a heading above each day's first message. `timeZone` is
// the device's own unless given.
import type { Language, Translate } from '@/i18n';

/** How often a shown day ("today", "Ayer") is told again. */
export const DAY_CHECK_MS = 60_000;

/** The locale each app language writes its times and dates in. */
const LOCALE: Record<Language, string> = { es: 'es-ES', en: 'en-GB' };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(
  language: Language,
  options: Intl.DateTimeFormatOptions,
  timeZone: string | undefined,
): Intl.DateTimeFormat {
  const key = `${language}|${timeZone ?? ''}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(LOCALE[language], { ...options, timeZone });
    formatters.set(key, found);
  }
  return found;
}

const HORA: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const FECHA: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
const FECHA_CON_ANO: Intl.DateTimeFormatOptions = { ...FECHA, year: 'numeric' };
const DIA: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  calendar: 'gregory',
  numberingSystem: 'latn',
};

/** "16:54": hour and minute of the local day. */
export function horaDelDia(ms: number, language: Language, timeZone?: string): string {
  return formatter(language, HORA, timeZone).format(ms);
}

/** The local calendar day of an instant as a comparable number (20261220). */
function diaLocal(ms: number, timeZone: string | undefined): number {
  const parts = formatter('en', DIA, timeZone).formatToParts(ms);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return part('year') * 10_000 + part('month') * 100 + part('day');
}

function ayerDe(dia: number): number {
  const y = Math.floor(dia / 10_000);
  const m = Math.floor(dia / 100) % 100;
  const d = dia % 100;
  const fecha = new Date(Date.UTC(y, m - 1, d - 1));
  return fecha.getUTCFullYear() * 10_000 + (fecha.getUTCMonth() + 1) * 100 + fecha.getUTCDate();
}

type Dia = { tipo: 'hoy' } | { tipo: 'ayer' } | { tipo: 'fecha'; texto: string };

function diaDe(ms: number, ahora: number, language: Language, timeZone?: string): Dia {
  const dia = diaLocal(ms, timeZone);
  const hoy = diaLocal(ahora, timeZone);
  // A time ahead of now (a clock that runs fast) still belongs to today.
  if (dia >= hoy) return { tipo: 'hoy' };
  if (dia === ayerDe(hoy)) return { tipo: 'ayer' };
  const mismoAno = Math.floor(dia / 10_000) === Math.floor(hoy / 10_000);
  const texto = formatter(language, mismoAno ? FECHA : FECHA_CON_ANO, timeZone)
    .format(ms)
    .replace('.', '');
  return { tipo: 'fecha', texto };
}

/** A chat list's time: "16:54" today, "Ayer 16:54" or "20 dic 16:54" before. */
export function horaEnLista(
  ms: number,
  ahora: number,
  language: Language,
  t: Translate,
  timeZone?: string,
): string {
  const hora = horaDelDia(ms, language, timeZone);
  const dia = diaDe(ms, ahora, language, timeZone);
  if (dia.tipo === 'hoy') return hora;
  return `${dia.tipo === 'ayer' ? t('chat.yesterday') : dia.texto} ${hora}`;
}

/** The heading of a conversation's day: "Hoy", "Ayer" or "20 dic". */
export function encabezadoDeDia(
  ms: number,
  ahora: number,
  language: Language,
  t: Translate,
  timeZone?: string,
): string {
  const dia = diaDe(ms, ahora, language, timeZone);
  if (dia.tipo === 'hoy') return t('chat.today');
  if (dia.tipo === 'ayer') return t('chat.yesterday');
  return dia.texto;
}

/** Whether a message starts a new local day after the one before it (the first always does). */
export function empiezaDia(
  anterior: number | undefined,
  actual: number,
  timeZone?: string,
): boolean {
  return anterior === undefined || diaLocal(anterior, timeZone) !== diaLocal(actual, timeZone);
}
