// Another user's presence as it reads now, live: the stored one, judged
// again every half minute so a presence nobody refreshes turns offline.
import { countOnline, PRESENCE_CHECK_MS, presenceNow, type Presence } from '@/domain/presence';
import { observarPresencia, observarPresencias, type PresenciaGuardada } from '@/stores/profile';

import { socialKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';
import { useNow } from './useNow';

/** Undefined without a uid and until the first report. */
export function usePresencia(uid: string | null | undefined): Presence | undefined {
  const live = useLiveQuery<PresenciaGuardada>(uid ? socialKeys.presence(uid) : null, (reports) =>
    observarPresencia(uid ?? '', reports),
  );
  const ahora = useNow(PRESENCE_CHECK_MS);
  if (!uid || !live.value) return undefined;
  return presenceNow(live.value.estado, live.value.ultimoAcceso, ahora);
}

/**
 * How many of the users are online now, live (a stale presence counts as
 * offline); undefined without users and until every presence has answered.
 */
export function useEnLinea(uids: readonly string[]): number | undefined {
  const clave = [...uids].sort().join(',');
  const live = useLiveQuery<Record<string, PresenciaGuardada>>(
    clave === '' ? null : socialKeys.presences(uids),
    (reports) => observarPresencias(clave.split(','), reports),
  );
  const ahora = useNow(PRESENCE_CHECK_MS);
  if (clave === '' || !live.value) return undefined;
  return countOnline(Object.values(live.value), ahora);
}
