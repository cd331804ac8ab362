// How the chat screens write a time: the local time of day, two-digit hour
// and minute in the device's locale format, without a date even for earlier
// days.

const HORA: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

export function horaDelDia(ms: number, locale?: string): string {
  return new Date(ms).toLocaleTimeString(locale, HORA);
}
