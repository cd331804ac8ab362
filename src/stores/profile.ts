// The profile store: the signed-in user's own document `usuarios/{uid}`.
// Each write uses the kind the document's rules call for: creation replaces,
// the name merges, everything else updates and so fails while the document
// does not exist yet.
import { arrayRemove } from '@/backend/docstore/fieldValues';
import { getCurrentAccount, getDbOrNull } from '@/backend/session';

import { eliminacionIniciada } from './accountDeletion';
import { NOTHING_TO_STOP, reportLater, type LiveReports, type Stop } from './live';
import { paths } from './documentPaths';
import { requireSession } from './requireSession';
import {
  buildDefaultProfile,
  buildPrivateAccount,
  toUserProfile,
  userDocPath,
  userSegment,
  validUsername,
  type EstadoConexion,
  type UserProfile,
} from './userProfile';

export * from './userProfile';

/** The signed-in user's document, or null without a store, an account or a document. */
export async function obtenerPerfilUsuario(): Promise<UserProfile | null> {
  const db = getDbOrNull();
  const account = getCurrentAccount();
  if (!db || !account) return null;
  const snapshot = await db.get(userDocPath(account.uid));
  return snapshot.exists && snapshot.data ? toUserProfile(snapshot.data, snapshot.id) : null;
}

/** Another user's document, or null without a store, for an empty uid or a missing document. */
export async function obtenerPerfilUsuarioPorUid(uid: string): Promise<UserProfile | null> {
  const db = getDbOrNull();
  const segment = userSegment(uid);
  // No account id contains "/", so such a text names no user.
  if (!db || segment === null) return null;
  const snapshot = await db.get(userDocPath(segment));
  return snapshot.exists && snapshot.data ? toUserProfile(snapshot.data, snapshot.id) : null;
}

/**
 * Writes the default user document and, apart from it, the owner-only
 * document that keeps the e-mail address: every signed-in user reads user
 * documents, so the address is never in one.
 */
export async function crearPerfilPorDefecto(): Promise<void> {
  const { db, uid } = requireSession('store');
  const account = getCurrentAccount();
  const profile = buildDefaultProfile({ uid, displayName: account?.displayName }, Date.now());
  await db.batch([
    { kind: 'set', path: userDocPath(uid), data: { ...profile } },
    { kind: 'set', path: paths.privateAccount(uid), data: buildPrivateAccount(account?.email) },
  ]);
}

/**
 * Keeps the address of a user document made before it moved in the
 * owner-only document too, so an operator can drop the readable copy without
 * losing it. Writes only when the owner-only document is missing.
 */
export async function guardarEmailPrivado(email: string): Promise<void> {
  const { db, uid } = requireSession('store');
  if (email === '' || (await db.get(paths.privateAccount(uid))).exists) return;
  await db.set(paths.privateAccount(uid), buildPrivateAccount(email));
}

/** Whether this account's deletion has started, so its user document must not be created again. */
export async function cuentaEnEliminacion(): Promise<boolean> {
  const { db, uid } = requireSession('store');
  return eliminacionIniciada(db, uid);
}

export async function actualizarUsername(name: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await db.set(userDocPath(uid), { username: validUsername(name) }, { merge: true });
}

/** Stores the address exactly as given; an empty text clears the photo. */
export async function actualizarFotoPerfil(url: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await db.update(userDocPath(uid), { fotoPerfil: url });
}

export async function obtenerBloqueadosUids(): Promise<string[]> {
  const { db, uid } = requireSession('store');
  const snapshot = await db.get(userDocPath(uid));
  return snapshot.exists && snapshot.data
    ? toUserProfile(snapshot.data, snapshot.id).bloqueados
    : [];
}

export async function desbloquearUsuario(uid: string): Promise<void> {
  const { db, uid: ownUid } = requireSession('store');
  await db.update(userDocPath(ownUid), { bloqueados: arrayRemove(uid) });
}

export interface PresenciaGuardada {
  estado?: EstadoConexion;
  ultimoAcceso?: number;
}

/**
 * A user's stored presence, live: at once, then at every change of their
 * document. A missing document reports no presence; an invalid uid or no
 * store observes nothing.
 */
export function observarPresencia(uid: string, reports: LiveReports<PresenciaGuardada>): Stop {
  const db = getDbOrNull();
  const segment = userSegment(uid);
  if (!db || segment === null) return NOTHING_TO_STOP;
  return db.onDocument(
    userDocPath(segment),
    (snapshot) => {
      const perfil =
        snapshot.exists && snapshot.data ? toUserProfile(snapshot.data, snapshot.id) : null;
      reports.onData({ estado: perfil?.estado, ultimoAcceso: perfil?.ultimoAcceso });
    },
    (error) => reports.onError(error),
  );
}

/**
 * Several users' stored presences, live, by uid: one listener per user (a
 * group has at most ten members), reported once every one has answered and
 * again at every change. The first failure stops them all.
 */
export function observarPresencias(
  uids: readonly string[],
  reports: LiveReports<Record<string, PresenciaGuardada>>,
): Stop {
  const unicos = [...new Set(uids)];
  if (unicos.length === 0) return reportLater(() => reports.onData({}));
  const vistas: Record<string, PresenciaGuardada> = {};
  let parado = false;
  const paradas: Stop[] = [];
  const pararTodo = () => {
    parado = true;
    paradas.forEach((parar) => parar());
  };
  for (const uid of unicos) {
    paradas.push(
      observarPresencia(uid, {
        onData: (presencia) => {
          if (parado) return;
          vistas[uid] = presencia;
          if (unicos.every((u) => u in vistas)) reports.onData({ ...vistas });
        },
        onError: (fallo) => {
          if (parado) return;
          pararTodo();
          reports.onError(fallo);
        },
      }),
    );
  }
  return pararTodo;
}

/** Presence with its time; does nothing without a store or an account. */
export async function actualizarEstadoConexion(estado: EstadoConexion): Promise<void> {
  const db = getDbOrNull();
  const account = getCurrentAccount();
  if (!db || !account) return;
  await db.update(userDocPath(account.uid), { estado, ultimoAcceso: Date.now() });
}
