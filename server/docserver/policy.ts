// The one access policy of the document server. Every request of a client
// (read, query, listener, write) is decided here before it touches data.
//
// Rules form an ordered table; the first rule whose pattern matches the path
// decides. Patterns are document paths whose segments may be `{name}` (one
// segment) or, last, `{name=**}` (the rest of the path, one segment or more).
// Read rules decide from the path and other documents, never from the
// document being read, so a query is allowed exactly when reading any
// document of its collection would be (as Firestore's rules require of a
// query: every document it could return must be readable).
import { isFieldValue } from '@/backend/docstore/fieldValues';
import type { WriteOperation } from '@/backend/docstore/engine';
import type { DocumentData } from '@/backend/docstore/types';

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

export interface WriteContext extends RuleContext {
  write: WriteOperation;
}

export interface Rule {
  pattern: string;
  read: (ctx: RuleContext) => boolean;
  write: (ctx: WriteContext) => boolean;
}

const signedIn = (ctx: RuleContext) => ctx.auth !== null;
const isOwner = (ctx: RuleContext) => ctx.auth !== null && ctx.auth.uid === ctx.params.uid;
const never = () => false;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** An update whose only field is `amigos`, adding or removing exactly the caller's own uid. */
function togglesOwnFriendship(ctx: WriteContext): boolean {
  const { write, auth } = ctx;
  if (!auth || write.kind !== 'update') return false;
  const fields = Object.keys(write.fields);
  if (fields.length !== 1 || fields[0] !== 'amigos') return false;
  const value = write.fields.amigos;
  return isFieldValue(value) && value.values.length === 1 && value.values[0] === auth.uid;
}

function isFriendOfOwner(ctx: RuleContext): boolean {
  if (!ctx.auth) return false;
  const owner = ctx.getData(`usuarios/${ctx.params.uid}`);
  return listOf(owner?.amigos).includes(ctx.auth.uid);
}

export const RULES: Rule[] = [
  // Published by the operators (minimum version and download address); the
  // app reads it before anyone signs in.
  { pattern: 'configuracion/{doc=**}', read: () => true, write: never },
  // User search and friend lists read other users' documents.
  {
    pattern: 'usuarios/{uid}',
    read: signedIn,
    write: (ctx) => isOwner(ctx) || togglesOwnFriendship(ctx),
  },
  {
    pattern: 'usuarios/{uid}/peliculas/{movieId}',
    read: (ctx) => isOwner(ctx) || isFriendOfOwner(ctx),
    write: isOwner,
  },
  { pattern: 'usuarios/{uid}/{rest=**}', read: isOwner, write: isOwner },
  // Collections without a rule of their own yet: any signed-in user.
  { pattern: '{collection}/{rest=**}', read: signedIn, write: signedIn },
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
  | { kind: 'get'; path: string }
  | { kind: 'list'; collection: string }
  | { kind: 'write'; path: string; write: WriteOperation };

export interface AccessPolicy {
  allows(access: Access, auth: Caller | null, getData: RuleContext['getData']): boolean;
}

export function createAccessPolicy(rules: Rule[] = RULES): AccessPolicy {
  const compiled = rules.map(compile);
  return {
    allows(access, auth, getData) {
      const path = access.kind === 'list' ? access.collection : access.path;
      const segments: (string | null)[] = path.split('/');
      if (access.kind === 'list') segments.push(null);
      for (const rule of compiled) {
        const params = match(rule, segments);
        if (!params) continue;
        const ctx = { auth, params, path, getData };
        return access.kind === 'write'
          ? rule.write({ ...ctx, write: access.write })
          : rule.read(ctx);
      }
      return false;
    },
  };
}
