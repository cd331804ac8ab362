// The decisions of the update gate, kept free of React so each rule is tested
// on its own: what to show for a required version, and whether a newly
// required version deserves a notification.
import { isOlder } from './version';

export type GateView = 'loading' | 'blocked' | 'open';

/** `requiredVersion` is undefined until the first report (or the lack of a store) arrives. */
export function gateView(installedVersion: string, requiredVersion: string | undefined): GateView {
  if (requiredVersion === undefined) return 'loading';
  return isOlder(installedVersion, requiredVersion) ? 'blocked' : 'open';
}

export interface UpdateNotice {
  title: string;
  body: string;
  data: { url: string };
}

export const NOTICE_TITLE = '🚀 ¡Nueva versión disponible!';

/**
 * The notification to post for this required version, or undefined. One per
 * required version in a run: lowering and raising again to the same value
 * posts nothing new.
 */
export function updateNotice(
  installedVersion: string,
  requiredVersion: string | undefined,
  downloadUrl: string,
  lastNotifiedVersion: string | undefined,
): UpdateNotice | undefined {
  if (requiredVersion === undefined) return undefined;
  if (!isOlder(installedVersion, requiredVersion)) return undefined;
  if (requiredVersion === lastNotifiedVersion) return undefined;
  return {
    title: NOTICE_TITLE,
    body: `La versión ${requiredVersion} ya está lista. Instálala para no perderte nada.`,
    data: { url: downloadUrl },
  };
}

/** The badge line of the mandatory-update screen. */
export function updateBadgeText(
  mode: 'test' | 'production',
  installedVersion: string,
  requiredVersion: string,
): string {
  const label = mode === 'test' ? 'MODO TESTER' : 'MODO PRODUCCIÓN';
  return `${label} • Tu versión: ${installedVersion}  →  Requerida: ${requiredVersion}`;
}
