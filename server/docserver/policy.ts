// The one access policy of the document server. Every request of a client
// (read, query, listener, write) is decided here before it touches data.
//
// Rules form an ordered table; the first rule whose pattern matches the path
// decides, and a path no rule matches is refused. Patterns are document paths
// whose segments may be `{name}` (one segment) or, last, `{name=**}` (the rest
// of the path, one segment or more). Collection names come from the one list
// of document paths the stores use.
//
// A read rule sees what Firestore's rules would: for a single document its
// stored fields (`resource`), for a query the query itself (`query`), since a
// query is allowed only when the rule holds for every document it could
// return. `filtersCaller` states the common case of both at once. A write
// rule sees the stored document and the document the write would leave.
//
// Every rule here has its twin `match` block in firestore.rules, and a test
// holds the two lists of paths equal.
import { isFieldValue } from '@/backend/docstore/fieldValues';
import { valuesEqual, type CheckedQuery, type WriteOperation } from '@/backend/docstore/engine';
import type { DocumentData } from '@/backend/docstore/types';
import {
  ACCOUNT_DOC_ID,
  CLOCK_DOC_ID,
  COLLECTIONS,
  friendRequestId,
  PREFERENCES_DOC_ID,
} from '@/stores/documentPaths';
import { TIPOS_MENSAJE, TIPOS_MENSAJE_MATCH } from '@/stores/chatsDocuments';
import {
  CAMPOS_ACTUALIZABLES_MATCH,
  ESTADO_ACTIVO,
  ESTADO_TERMINADO,
  idVoto,
  VOTOS,
} from '@/stores/matchesDocuments';

export interface Caller {
  uid: string;
}

export interface RuleContext {
  /** The signed-in caller, or null when the connection is anonymous. */
  auth: Caller | null;
  params: Record<string, string>;
  /** The document path (for a query: the collection path). */
  path: string;
  /** Stored fields of another document, for rules that depend on them. */
  getData(path: string): DocumentData | undefined;
}

export interface ReadContext extends RuleContext {
  /** A query's filters and order; absent when one document is read. */
  query?: CheckedQuery;
  /** The stored fields of the document read; absent for a query or a missing document. */
  resource?: DocumentData;
}

export interface WriteContext extends RuleContext {
  write: WriteOperation;
  /** The stored fields before the write (undefined: no document yet). */
  before: DocumentData | undefined;
  /** The fields the write would leave (null: it deletes the document). */
  after: DocumentData | null;
}

export interface Rule {
  pattern: string;
  read: (ctx: ReadContext) => boolean;
  write: (ctx: WriteContext) => boolean;
}

export const signedIn = (ctx: RuleContext) => ctx.auth !== null;
export const isOwner = (ctx: RuleContext) => ctx.auth !== null && ctx.auth.uid === ctx.params.uid;
export const never = () => false;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Whether the read is bound to the caller through field `field`: a query
 * must filter it by `op` with the caller's uid (`deUid == caller`,
 * `participants array-contains caller`); a single document must hold the
 * caller's uid there (equal to it, or in the list).
 */
export function filtersCaller(
  ctx: ReadContext,
  field: string,
  op: '==' | 'array-contains',
): boolean {
  const { auth, query, resource } = ctx;
  if (!auth) return false;
  if (query) {
    return query.filters.some(
      (filter) =>
        filter.op === op &&
        filter.names.length === 1 &&
        filter.names[0] === field &&
        filter.value === auth.uid,
    );
  }
  if (!resource || !Object.prototype.hasOwnProperty.call(resource, field)) return false;
  const value = resource[field];
  return op === '==' ? value === auth.uid : listOf(value).includes(auth.uid);
}

/**
 * Another user's change of `amigos`: an update of that field alone, adding or
 * removing exactly the caller's own uid. Removing oneself is always allowed;
 * adding oneself only when it changes nothing (accepting again while still
 * friends) or while the owner's request to the caller is pending, never once
 * it is rejected or accepted: accepting adds the caller before the
 * request is marked, so an accepted request cannot be replayed after the
 * friendship has ended.
 */
function togglesOwnFriendship(ctx: WriteContext): boolean {
  const { write, auth } = ctx;
  if (!auth || write.kind !== 'update') return false;
  const fields = Object.keys(write.fields);
  if (fields.length !== 1 || fields[0] !== 'amigos') return false;
  const value = write.fields.amigos;
  if (!isFieldValue(value) || value.values.length !== 1 || value.values[0] !== auth.uid) {
    return false;
  }
  if (value.__fieldValue === 'arrayRemove') return true;
  return (
    valuesEqual(listOf(ctx.before?.amigos), listOf(ctx.after?.amigos)) ||
    hasOpenRequestTo(ctx, ctx.params.uid, auth.uid)
  );
}

/** Whether `deUid`'s request to `paraUid` exists and is pending (a rejected one is closed for good). */
function hasOpenRequestTo(ctx: RuleContext, deUid: string, paraUid: string): boolean {
  const request = ctx.getData(
    `${COLLECTIONS.solicitudesAmistad}/${friendRequestId(deUid, paraUid)}`,
  );
  return (
    request !== undefined &&
    request.deUid === deUid &&
    request.paraUid === paraUid &&
    request.estado === 'pendiente'
  );
}

const REQUEST_FIELDS = ['deUid', 'deUsername', 'estado', 'fecha', 'id', 'paraUid'];

/**
 * A new request written whole by its sender: pending, naming another user,
 * under the pair's id, with exactly the request's fields. It may replace an
 * answered request of the same pair (sending again after a rejection).
 */
function sendsOwnRequest(ctx: WriteContext): boolean {
  const { auth, after, write } = ctx;
  if (!auth || !after || write.kind !== 'set' || write.merge) return false;
  const { deUid, paraUid } = after;
  return (
    Object.keys(after).sort().join() === REQUEST_FIELDS.join() &&
    deUid === auth.uid &&
    typeof paraUid === 'string' &&
    paraUid !== '' &&
    !paraUid.includes('/') &&
    paraUid !== auth.uid &&
    after.estado === 'pendiente' &&
    typeof after.deUsername === 'string' &&
    typeof after.fecha === 'number' &&
    after.id === ctx.params.id &&
    ctx.params.id === friendRequestId(auth.uid, paraUid)
  );
}

/** Whether the caller has started deleting their account (and so erases their requests). */
function isLeaving(ctx: RuleContext): boolean {
  return (
    ctx.auth !== null &&
    ctx.getData(`${COLLECTIONS.cuentasEliminadas}/${ctx.auth.uid}`) !== undefined
  );
}

/**
 * A request deleted: by its sender while it is pending (withdrawing it), or
 * by either side whose account is being deleted.
 */
function deletesRequest(ctx: WriteContext): boolean {
  const { auth, before, after } = ctx;
  if (!auth || !before || after !== null) return false;
  if (before.deUid === auth.uid && before.estado === 'pendiente') return true;
  return (before.deUid === auth.uid || before.paraUid === auth.uid) && isLeaving(ctx);
}

/**
 * The addressee's answer: `estado` alone changes, to accepted or rejected; an
 * accepted request stays accepted.
 */
function answersOwnRequest(ctx: WriteContext): boolean {
  const { auth, before, after } = ctx;
  if (!auth || !before || !after || before.paraUid !== auth.uid) return false;
  const changed = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const field of changed) {
    if (field !== 'estado' && !valuesEqual(before[field], after[field])) return false;
  }
  if (after.estado === 'aceptada') return true;
  return after.estado === 'rechazada' && before.estado !== 'aceptada';
}

/**
 * A user document names the user of its path and keeps its creation time:
 * a stored `uid` other than the path's is refused, and once `fechaCreacion`
 * is set no write may change or drop it (so writing a fresh default profile
 * over an existing document fails).
 */
function keepsOwnIdentity(ctx: WriteContext): boolean {
  const { after, before } = ctx;
  if (after === null) return true;
  if (Object.prototype.hasOwnProperty.call(after, 'uid') && after.uid !== ctx.params.uid) {
    return false;
  }
  const created = before?.fechaCreacion;
  // An account being deleted never gets its user document back.
  if (before === undefined && isLeaving(ctx)) return false;
  return created === undefined || valuesEqual(after.fechaCreacion, created);
}

function isFriendOfOwner(ctx: RuleContext): boolean {
  if (!ctx.auth) return false;
  const owner = ctx.getData(`${COLLECTIONS.usuarios}/${ctx.params.uid}`);
  return listOf(owner?.amigos).includes(ctx.auth.uid);
}

/**
 * A tier list written whole names the owner of its path in `creadorUid`
 * (so it never changes hands) and its own document id in `id`; deleting one
 * needs nothing more than ownership.
 */
function namesOwnTierList(ctx: WriteContext): boolean {
  const { after, params } = ctx;
  if (after === null) return true;
  return after.creadorUid === params.uid && after.id === params.id;
}

// Chats and their messages. A chat is read and listed only by its members
// (a query must filter `participants` with array-contains on the caller); it
// is created with the creator among its members, and afterwards only its
// `lastMessage` changes, naming the caller as sender. A message is read and
// posted only by a member of its chat, in the caller's name, for that chat
// and of a known type; messages are never changed or deleted.

const chatPath = (chatId: string) => `${COLLECTIONS.chats}/${chatId}`;

function isChatMember(ctx: RuleContext): boolean {
  if (!ctx.auth) return false;
  return listOf(ctx.getData(chatPath(ctx.params.chatId))?.participants).includes(ctx.auth.uid);
}

/** The fields whose values differ between two versions of a document. */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names].filter(
    (name) =>
      Object.prototype.hasOwnProperty.call(before, name) !==
        Object.prototype.hasOwnProperty.call(after, name) ||
      !valuesEqual(before[name], after[name]),
  );
}

function chatWrite(ctx: WriteContext): boolean {
  const { auth, before, after } = ctx;
  if (!auth || after === null) return false;
  if (before === undefined) {
    // Opened only with friends: every other member lists the creator.
    const members = after.participants;
    return (
      Array.isArray(members) &&
      members.every((member) => typeof member === 'string' && !member.includes('/')) &&
      members.includes(auth.uid) &&
      members.every(
        (member) =>
          member === auth.uid ||
          listOf(ctx.getData(`${COLLECTIONS.usuarios}/${member}`)?.amigos).includes(auth.uid),
      )
    );
  }
  if (!listOf(before.participants).includes(auth.uid)) return false;
  const changed = changedFields(before, after);
  const summary = after.lastMessage as DocumentData | undefined;
  return (
    changed.length === 1 &&
    changed[0] === 'lastMessage' &&
    typeof summary === 'object' &&
    summary !== null &&
    summary.senderId === auth.uid
  );
}

function messageCreate(ctx: WriteContext): boolean {
  const { auth, before, after } = ctx;
  if (!auth || before !== undefined || after === null || !isChatMember(ctx)) return false;
  return (
    after.senderId === auth.uid &&
    after.chatId === ctx.params.chatId &&
    (TIPOS_MENSAJE as readonly unknown[]).includes(after.type) &&
    (!(TIPOS_MENSAJE_MATCH as readonly unknown[]).includes(after.type) ||
      namesMatchOfChat(ctx, after.matchId))
  );
}

const CHAT_RULES: Rule[] = [
  {
    pattern: `${COLLECTIONS.chats}/{chatId}`,
    // A missing one-to-one chat of the caller's reads as missing: the pair's
    // id is looked at before the chat is created there.
    read: (ctx) =>
      filtersCaller(ctx, 'participants', 'array-contains') ||
      (ctx.auth !== null &&
        !ctx.query &&
        ctx.resource === undefined &&
        ctx.params.chatId.split('_').includes(ctx.auth.uid)),
    write: chatWrite,
  },
  {
    pattern: `${COLLECTIONS.chats}/{chatId}/${COLLECTIONS.mensajes}/{messageId}`,
    read: isChatMember,
    write: messageCreate,
  },
];

// Movie Match. A match is started by a member of its chat, in the caller's
// name, with participants drawn from the chat's members (the caller among
// them), active and with no matched film yet; it is read by the chat's
// members and afterwards changes only in its matched films, its status (to
// finished) and its end time, by a participant. A vote is written only by a
// participant, in the caller's name under `{caller}_{movieId}`, yes or no; a
// participant reads the votes, and no vote is ever deleted. The app never
// lists matches, so no list of them is allowed.

const matchPath = (matchId: string) => `${COLLECTIONS.matches}/${matchId}`;

function chatMembers(ctx: RuleContext, chatId: unknown): unknown[] {
  if (typeof chatId !== 'string' || chatId === '' || chatId.includes('/')) return [];
  return listOf(ctx.getData(chatPath(chatId))?.participants);
}

/** Whether `matchId` names a stored match of the chat of the path. */
function namesMatchOfChat(ctx: RuleContext, matchId: unknown): boolean {
  if (typeof matchId !== 'string' || matchId === '' || matchId.includes('/')) return false;
  return ctx.getData(matchPath(matchId))?.chatId === ctx.params.chatId;
}

function matchRead(ctx: ReadContext): boolean {
  if (!ctx.auth || ctx.query) return false;
  return chatMembers(ctx, ctx.resource?.chatId).includes(ctx.auth.uid);
}

function startsOwnMatch(ctx: WriteContext, after: DocumentData): boolean {
  const uid = ctx.auth!.uid;
  const members = chatMembers(ctx, after.chatId);
  const participants = after.participants;
  return (
    after.creatorId === uid &&
    Array.isArray(participants) &&
    participants.includes(uid) &&
    participants.every((p) => typeof p === 'string' && members.includes(p)) &&
    after.status === ESTADO_ACTIVO &&
    Array.isArray(after.matchedMovies) &&
    after.matchedMovies.length === 0
  );
}

function matchWrite(ctx: WriteContext): boolean {
  const { auth, before, after } = ctx;
  if (!auth || after === null) return false;
  if (before === undefined) return startsOwnMatch(ctx, after);
  if (!listOf(before.participants).includes(auth.uid)) return false;
  const allowed: readonly string[] = CAMPOS_ACTUALIZABLES_MATCH;
  return (
    changedFields(before, after).every((field) => allowed.includes(field)) &&
    Array.isArray(after.matchedMovies) &&
    (valuesEqual(before.status, after.status) || after.status === ESTADO_TERMINADO)
  );
}

function isMatchParticipant(ctx: RuleContext): boolean {
  if (!ctx.auth) return false;
  return listOf(ctx.getData(matchPath(ctx.params.matchId))?.participants).includes(ctx.auth.uid);
}

function castsOwnVote(ctx: WriteContext): boolean {
  const { auth, after } = ctx;
  if (!auth || after === null || !isMatchParticipant(ctx)) return false;
  return (
    typeof after.movieId === 'number' &&
    ctx.params.voteId === idVoto(auth.uid, after.movieId) &&
    after.uid === auth.uid &&
    (VOTOS as readonly unknown[]).includes(after.vote)
  );
}

const MATCH_RULES: Rule[] = [
  { pattern: `${COLLECTIONS.matches}/{matchId}`, read: matchRead, write: matchWrite },
  {
    pattern: `${COLLECTIONS.matches}/{matchId}/${COLLECTIONS.votos}/{voteId}`,
    read: isMatchParticipant,
    write: castsOwnVote,
  },
];

const { configuracion, usuarios, perfil, peliculas } = COLLECTIONS;

export const RULES: Rule[] = [
  // Published by the operators (minimum version and download address); the
  // app reads it before anyone signs in.
  { pattern: `${configuracion}/{doc}`, read: () => true, write: never },
  // User search and friend lists read other users' documents.
  {
    pattern: `${usuarios}/{uid}`,
    read: signedIn,
    write: (ctx) => (isOwner(ctx) && keepsOwnIdentity(ctx)) || togglesOwnFriendship(ctx),
  },
  {
    pattern: `${usuarios}/{uid}/${perfil}/${PREFERENCES_DOC_ID}`,
    read: isOwner,
    write: isOwner,
  },
  // The e-mail address, and the document that learns the backend's time: the owner's alone.
  { pattern: `${usuarios}/{uid}/${perfil}/${ACCOUNT_DOC_ID}`, read: isOwner, write: isOwner },
  { pattern: `${usuarios}/{uid}/${perfil}/${CLOCK_DOC_ID}`, read: isOwner, write: isOwner },
  {
    pattern: `${usuarios}/{uid}/${peliculas}/{movieId}`,
    read: (ctx) => isOwner(ctx) || isFriendOfOwner(ctx),
    write: isOwner,
  },
  // Tier lists: only the owner, and a stored list names its owner and its own id.
  {
    pattern: `${usuarios}/{uid}/${COLLECTIONS.tierLists}/{id}`,
    read: isOwner,
    write: (ctx) => isOwner(ctx) && namesOwnTierList(ctx),
  },

  // Friend requests: read by their sender or addressee only (every query
  // filters on one of them), sent by the sender, answered by the addressee,
  // never deleted.
  {
    pattern: `${COLLECTIONS.solicitudesAmistad}/{id}`,
    read: (ctx) => filtersCaller(ctx, 'deUid', '==') || filtersCaller(ctx, 'paraUid', '=='),
    write: (ctx) =>
      ctx.after === null ? deletesRequest(ctx) : sendsOwnRequest(ctx) || answersOwnRequest(ctx),
  },
  // Left by its owner when their account's deletion starts; never deleted.
  {
    pattern: `${COLLECTIONS.cuentasEliminadas}/{uid}`,
    read: isOwner,
    write: (ctx) => isOwner(ctx) && ctx.after !== null && ctx.after.uid === ctx.params.uid,
  },
  ...CHAT_RULES,
  ...MATCH_RULES,
];

interface CompiledRule extends Rule {
  segments: { literal?: string; param?: string; rest?: boolean }[];
}

function compile(rule: Rule): CompiledRule {
  const segments = rule.pattern.split('/').map((segment, i, all) => {
    const rest = /^\{(\w+)=\*\*\}$/.exec(segment);
    if (rest) {
      if (i !== all.length - 1)
        throw new Error(`"${segment}" must end the pattern ${rule.pattern}`);
      return { param: rest[1], rest: true };
    }
    const param = /^\{(\w+)\}$/.exec(segment);
    return param ? { param: param[1] } : { literal: segment };
  });
  return { ...rule, segments };
}

/**
 * Matches a path against a rule. `null` in the path stands for "any document
 * id" (a query's documents) and matches only wildcards.
 */
function match(rule: CompiledRule, path: (string | null)[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < rule.segments.length; i++) {
    const segment = rule.segments[i];
    if (segment.rest) {
      if (i >= path.length) return null;
      params[segment.param!] = path
        .slice(i)
        .map((s) => s ?? '*')
        .join('/');
      return params;
    }
    const part = path[i];
    if (part === undefined) return null;
    if (segment.literal !== undefined) {
      if (part !== segment.literal) return null;
    } else if (part !== null) {
      params[segment.param!] = part;
    }
  }
  return rule.segments.length === path.length ? params : null;
}

export type Access =
  | { kind: 'get'; path: string; resource: DocumentData | undefined }
  | { kind: 'list'; query: CheckedQuery }
  | {
      kind: 'write';
      path: string;
      write: WriteOperation;
      before: DocumentData | undefined;
      after: DocumentData | null;
    };

export interface AccessPolicy {
  allows(access: Access, auth: Caller | null, getData: RuleContext['getData']): boolean;
}

/** The path of the access: a document's, or for a query its collection's. */
export function accessPath(access: Access): string {
  return access.kind === 'list' ? access.query.collection : access.path;
}

export function createAccessPolicy(rules: Rule[] = RULES): AccessPolicy {
  const compiled = rules.map(compile);
  return {
    allows(access, auth, getData) {
      const path = accessPath(access);
      const segments: (string | null)[] = path.split('/');
      if (access.kind === 'list') segments.push(null);
      for (const rule of compiled) {
        const params = match(rule, segments);
        if (!params) continue;
        const ctx = { auth, params, path, getData };
        switch (access.kind) {
          case 'write':
            return rule.write({
              ...ctx,
              write: access.write,
              before: access.before,
              after: access.after,
            });
          case 'list':
            return rule.read({ ...ctx, query: access.query });
          case 'get':
            return rule.read({ ...ctx, resource: access.resource });
        }
      }
      return false;
    },
  };
}
