// The demo world's friendships and friend requests: Ana and Luis are friends,
// Marta has asked Ana, and Luis has more friends than one membership query
// can hold (generated users, with documents only), so the friends list past
// 30 shows on a first start. Requests use the app's own builder and ids.
import type { DocumentData } from '../../src/backend/docstore/types';
import { friendRequestId, paths } from '../../src/stores/documentPaths';
import { buildSolicitud } from '../../src/stores/friendshipsModel';
import { buildDefaultProfile } from '../../src/stores/userProfile';
import type { SeedContext } from './seedContract';

/** Generated friends of Luis: past the 30 values of one membership query. */
export const GENERATED_FRIENDS = 33;

const NAMES = [
  'Carmen Fotograma',
  'Javier Claqueta',
  'Lucía Travelling',
  'Pablo Montaje',
  'Elena Zoom',
  'Diego Plano',
  'Sara Secuencia',
  'Hugo Guion',
  'Irene Encuadre',
  'Mario Bambalina',
  'Nuria Casting',
];
const PRESENCE = ['online', 'ausente', 'offline'] as const;

async function admin(
  context: SeedContext,
  method: 'PUT' | 'PATCH',
  path: string,
  data: DocumentData,
): Promise<void> {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const res = await fetch(`${context.docServerHttpUrl}/admin/documents/${encoded}`, {
    method,
    headers: { authorization: `Bearer ${context.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`Seeding ${path} failed: ${res.status} ${await res.text()}`);
}

export interface SocialDemoUsers {
  ana: { uid: string; username: string };
  luis: { uid: string; username: string };
  marta: { uid: string; username: string };
}

export async function seedSocial(
  context: SeedContext,
  { ana, luis, marta }: SocialDemoUsers,
  now: number,
): Promise<void> {
  const generated = Array.from({ length: GENERATED_FRIENDS }, (_, i) => {
    const n = String(i + 1).padStart(2, '0');
    return {
      uid: `demo-amigo-${n}`,
      username: `${NAMES[i % NAMES.length]} ${n}`,
      estado: PRESENCE[i % PRESENCE.length],
    };
  });
  for (const friend of generated) {
    await admin(context, 'PUT', paths.user(friend.uid), {
      ...buildDefaultProfile({ uid: friend.uid }, now),
      username: friend.username,
      amigos: [luis.uid],
      estado: friend.estado,
      ultimoAcceso: now,
    });
  }
  await admin(context, 'PATCH', paths.user(ana.uid), { amigos: [luis.uid] });
  await admin(context, 'PATCH', paths.user(luis.uid), {
    amigos: [ana.uid, ...generated.map((friend) => friend.uid)],
  });
  const id = friendRequestId(marta.uid, ana.uid);
  await admin(context, 'PUT', paths.friendRequest(id), {
    ...buildSolicitud({ id, deUid: marta.uid, paraUid: ana.uid, deUsername: marta.username }, now),
  });
  context.log(`seeded friendships (${GENERATED_FRIENDS + 1} friends of ${luis.username})`);
}
