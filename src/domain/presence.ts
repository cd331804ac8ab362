// What a stored presence means now. Nothing fires when a page closes or a
// phone dies, so an open app refreshes its last-seen time every
// `PRESENCE_REFRESH_MS`, and a presence whose last-seen time is older than
// `PRESENCE_STALE_MS` reads as offline wherever it is shown.

export type Presence = 'online' | 'ausente' | 'offline';

/** How often an open app writes its presence again. */
export const PRESENCE_REFRESH_MS = 60_000;
/** How often a shown presence is judged again. */
export const PRESENCE_CHECK_MS = 30_000;
/** A presence not refreshed for this long belongs to an app that is gone. */
export const PRESENCE_STALE_MS = 3 * PRESENCE_REFRESH_MS;

/**
 * The presence to show: "online" or "ausente" while its last-seen time is
 * recent (a time a little ahead, from a clock that runs fast, counts as
 * recent), "offline" for anything else, an unknown value or a presence
 * without a time included.
 */
export function presenceNow(estado: unknown, ultimoAcceso: unknown, now: number): Presence {
  if (estado !== 'online' && estado !== 'ausente') return 'offline';
  if (typeof ultimoAcceso !== 'number' || !Number.isFinite(ultimoAcceso)) return 'offline';
  return now - ultimoAcceso > PRESENCE_STALE_MS ? 'offline' : estado;
}

/**
 * How many of the given presences read as online now (a stale one, an
 * away one or a missing one does not).
 */
export function countOnline(
  presences: readonly { estado?: unknown; ultimoAcceso?: unknown }[],
  now: number,
): number {
  return presences.filter((p) => presenceNow(p.estado, p.ultimoAcceso, now) === 'online').length;
}
