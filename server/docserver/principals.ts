// What each user of the server holds: its connections, their live listeners
// and their unsent output. A user is a signed-in account, or, before signing
// in, the peer address a connection comes from. Each has caps, so that one
// user's costs stay bounded however many connections it opens.
import { DocumentStoreError } from '@/backend/docstore/errors';

export interface UserLimits {
  /** Connections one signed-in account may hold open (DOCSERVER_MAX_USER_CONNECTIONS). */
  maxConnections: number;
  /**
   * Connections not signed in that one peer address may hold open
   * (DOCSERVER_MAX_PEER_CONNECTIONS): higher, since every connection starts
   * so and many people can share one address.
   */
  maxPeerConnections: number;
  /** Live listeners over all of one user's connections (DOCSERVER_MAX_USER_LISTENERS). */
  maxListeners: number;
  /** Output left unread over all of one user's connections (DOCSERVER_MAX_USER_UNSENT_BYTES). */
  maxUnsentBytes: number;
}

/** What a connection tells of itself. */
export interface Member {
  listenerCount(): number;
  unsentBytes(): number;
}

export interface Principals {
  /** Counts the connection as the user's; throws resource-exhausted at the connections cap. */
  join(user: string, member: Member): void;
  leave(user: string, member: Member): void;
  /** Throws resource-exhausted when the user may start no more listeners. */
  checkListener(user: string): void;
  /** Whether the user's unread output is past its cap; the message says so when it is. */
  overUnsent(user: string): string | null;
  limits: UserLimits;
}

export const userKey = (uid: string) => `user:${uid}`;
export const peerKey = (address: string) => `peer:${address}`;

const describe = (user: string) =>
  user.startsWith('user:') ? 'This account' : 'This address, before signing in,';

const exhausted = (message: string) => new DocumentStoreError('resource-exhausted', message);

export function createPrincipals(limits: UserLimits): Principals {
  const members = new Map<string, Set<Member>>();
  const of = (user: string) => members.get(user) ?? new Set<Member>();

  return {
    limits,
    join(user, member) {
      const set = members.get(user) ?? new Set<Member>();
      if (set.has(member)) return;
      const isPeer = user.startsWith('peer:');
      const max = isPeer ? limits.maxPeerConnections : limits.maxConnections;
      if (set.size >= max) {
        const setting = isPeer
          ? 'DOCSERVER_MAX_PEER_CONNECTIONS'
          : 'DOCSERVER_MAX_USER_CONNECTIONS';
        throw exhausted(
          `${describe(user)} already has ${set.size} open connections to the document server, the most one user may hold (${setting} = ${max}); close one before opening another.`,
        );
      }
      set.add(member);
      members.set(user, set);
    },
    leave(user, member) {
      const set = members.get(user);
      if (!set) return;
      set.delete(member);
      if (set.size === 0) members.delete(user);
    },
    checkListener(user) {
      let count = 0;
      for (const member of of(user)) count += member.listenerCount();
      if (count >= limits.maxListeners) {
        throw exhausted(
          `${describe(user)} already has ${count} live listeners over its connections, the most one user may hold (DOCSERVER_MAX_USER_LISTENERS = ${limits.maxListeners}); stop one before starting another.`,
        );
      }
    },
    overUnsent(user) {
      let bytes = 0;
      for (const member of of(user)) bytes += member.unsentBytes();
      if (bytes <= limits.maxUnsentBytes) return null;
      return `${describe(user)} leaves more than ${limits.maxUnsentBytes} bytes of answers unread over its connections (DOCSERVER_MAX_USER_UNSENT_BYTES).`;
    },
  };
}
