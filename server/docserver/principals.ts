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
  /**
   * Whether the user's unread output is past its cap, asked after `member`
   * sent something; the message says so when it is.
   */
  overUnsent(user: string, member: Member): string | null;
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
  /**
   * Members whose unsent output was last seen above the cap's share of one
   * connection (the cap over the most connections a user may hold). A user
   * past its cap has one: its output grew past that share in one of its
   * sends, which put it here, and only a count that sees it below takes it
   * out. So while there is none, the user is within its cap and its
   * connections are not counted at every send.
   */
  const large = new Map<string, Set<Member>>();
  const markLarge = (user: string, member: Member, isLarge: boolean) => {
    let set = large.get(user);
    if (isLarge) {
      if (!set) large.set(user, (set = new Set()));
      set.add(member);
    } else if (set?.delete(member) && set.size === 0) large.delete(user);
  };
  const shareOf = (user: string) =>
    limits.maxUnsentBytes /
    (user.startsWith('peer:') ? limits.maxPeerConnections : limits.maxConnections);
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
      // Output it left unread before counts in its new user's.
      if (member.unsentBytes() > shareOf(user)) markLarge(user, member, true);
    },
    leave(user, member) {
      const set = members.get(user);
      if (!set) return;
      set.delete(member);
      markLarge(user, member, false);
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
    overUnsent(user, sender) {
      const share = shareOf(user);
      if (sender.unsentBytes() > share) markLarge(user, sender, true);
      if (!large.has(user)) return null;
      let bytes = 0;
      for (const member of of(user)) {
        const unsent = member.unsentBytes();
        bytes += unsent;
        markLarge(user, member, unsent > share);
      }
      if (bytes <= limits.maxUnsentBytes) return null;
      return `${describe(user)} leaves more than ${limits.maxUnsentBytes} bytes of answers unread over its connections (DOCSERVER_MAX_USER_UNSENT_BYTES).`;
    },
  };
}
