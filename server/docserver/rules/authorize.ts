// Decides requests with a parsed rules file, as Cloud Firestore does: the
// request's path picks every `match` block it fits (nested blocks joined,
// `{name}` one segment, `{name=**}` the rest), the allow statements of those
// blocks for the request's method are tried, and one that holds grants the
// request. Anything no statement grants is denied, and so is a condition
// that fails with an error.
//
// A query is granted only when a statement holds for every document it
// could return, judged from the query alone: `resource.data.<field>` is
// known where an equality filter fixes it, each value of an `in` filter is
// tried in turn, an `array-contains` filter proves only that the list holds
// its value, and a condition that needs anything else cannot be proven and
// fails. `request.query.limit` is the query's limit.
//
// A group of writes (one write, a batch, a transaction's writes) is decided
// as one: every write must be granted, `resource` is a document as stored
// before the group and `request.resource` as the whole group leaves it, and
// `getAfter`/`existsAfter` see the state after the whole group.
import { applyWrite, type CheckedQuery, type WriteOperation } from '@/backend/docstore/engine';
import type { DocumentData } from '@/backend/docstore/types';

import type { Allow, MatchBlock, Method, Ruleset, Segment } from './ast';
import { Evaluator, Scope, type Lookups } from './evaluator';
import { parseRules } from './parser';
import {
  Containing,
  fromStored,
  fromStoredMap,
  QueryData,
  RMap,
  RPath,
  RulesError,
  Timestamp,
  Unknown,
  type Value,
} from './values';

/** The one database of the document server, as `{database}` binds it. */
export const DATABASE = '(default)';

/** Document look-ups one request may make, and a group of writes in all. */
export const MAX_LOOKUPS = 10;
export const MAX_GROUP_LOOKUPS = 20;

/** The signed-in caller: `request.auth.uid` and `request.auth.token`. */
export interface RulesAuth {
  uid: string;
  token?: Record<string, unknown>;
}

/** The stored fields of a document, undefined when there is none. */
export type Reader = (path: string) => DocumentData | undefined;

export interface RulesWrite {
  path: string;
  op: WriteOperation;
}

export interface Decision {
  allowed: boolean;
  /** Which statement granted it, or why nothing did (for logs and tests). */
  reason: string;
}

export interface AccessRules {
  /** Reading one document (also a listener on it). */
  authorizeGet(path: string, auth: RulesAuth | null, time: number, reader: Reader): Decision;
  /** Running a query (also a listener on it). */
  authorizeQuery(
    query: CheckedQuery,
    auth: RulesAuth | null,
    time: number,
    reader: Reader,
  ): Decision;
  /**
   * A group of writes, committed all or none: one write, a batch, or a
   * transaction's writes. `reader` gives the stored state; the after-state
   * of the whole group is worked out here. A write the store would refuse
   * is decided all the same, so a caller the rules refuse learns nothing of
   * the document (the store's own error comes after a grant): an update of
   * a missing document with `resource` null and its fields as
   * `request.resource`, another refusal that depends on what is stored with
   * `request.resource` null. Data refused whatever is stored is granted
   * here and left to the store, which reports it.
   */
  authorizeWrites(
    writes: RulesWrite[],
    auth: RulesAuth | null,
    time: number,
    reader: Reader,
    /**
     * The state the writes leave, by path (null: deleted), when the store has
     * worked it out already: it is not worked out again.
     */
    prepared?: ReadonlyMap<string, DocumentData | null>,
  ): Decision;
}

/** Too many document look-ups: the whole request is denied. */
class LookupLimit extends Error {}

/** Look-ups of one request, each document counted once however often it is read. */
class RequestLookups implements Lookups {
  private readonly seen = new Map<string, RMap | null>();

  constructor(
    private readonly stored: Reader,
    private readonly after: Reader,
    private readonly group: { used: number; max: number },
  ) {}

  lookup(path: RPath, after: boolean): RMap | null {
    const [, database, , ...rest] = path.segments;
    if (database !== DATABASE) throw new RulesError(`There is no database "${database}"`);
    const docPath = rest.join('/');
    const key = `${after ? 'after' : 'stored'}:${docPath}`;
    if (this.seen.has(key)) return this.seen.get(key)!;
    if (this.seen.size >= MAX_LOOKUPS || this.group.used >= this.group.max) {
      throw new LookupLimit(
        `More than ${this.seen.size >= MAX_LOOKUPS ? MAX_LOOKUPS : this.group.max} document look-ups`,
      );
    }
    this.group.used += 1;
    const data = (after ? this.after : this.stored)(docPath);
    const value = data === undefined ? null : resourceOf(docPath, data);
    this.seen.set(key, value);
    return value;
  }
}

function fullPath(segments: string[]): RPath {
  return new RPath(['databases', DATABASE, 'documents', ...segments]);
}

function resourceOf(docPath: string, data: DocumentData): RMap {
  const segments = docPath.split('/');
  return RMap.of({
    __name__: fullPath(segments),
    id: segments[segments.length - 1],
    data: fromStoredMap(data),
  });
}

function authValue(auth: RulesAuth | null): Value {
  if (!auth) return null;
  return RMap.of({ uid: auth.uid, token: fromStoredMap({ sub: auth.uid, ...auth.token }) });
}

/** Binds a block's path segments from position `at`; null when they do not fit. */
function bind(
  segments: Segment[],
  path: (string | null)[],
  at: number,
  version: string,
): { vars: [string, Value][]; end: number } | null {
  const vars: [string, Value][] = [];
  let i = at;
  for (const segment of segments) {
    if (segment.kind === 'rest') {
      const rest = path.slice(i);
      if (version !== '2' && rest.length === 0) return null;
      vars.push([
        segment.name,
        rest.includes(null) ? new Unknown(`"${segment.name}"`) : new RPath(rest as string[]),
      ]);
      i = path.length;
      continue;
    }
    if (i >= path.length) return null;
    const part = path[i];
    if (segment.kind === 'literal') {
      if (part !== segment.text) return null;
    } else {
      vars.push([
        segment.name,
        part === null ? new Unknown(`"${segment.name}" (the id of the documents)`) : part,
      ]);
    }
    i++;
  }
  return { vars, end: i };
}

interface Grant {
  allow: Allow;
  scope: Scope;
}

function collect(
  blocks: MatchBlock[],
  path: (string | null)[],
  at: number,
  parent: Scope,
  method: Method,
  version: string,
  out: Grant[],
): void {
  for (const block of blocks) {
    const bound = bind(block.segments, path, at, version);
    if (!bound) continue;
    const scope = new Scope(parent);
    for (const [name, value] of bound.vars) scope.set(name, value);
    block.functions.forEach((fn) => scope.declare(fn));
    if (bound.end === path.length) {
      for (const allow of block.allows) {
        if (allow.methods.includes(method)) out.push({ allow, scope });
      }
    }
    collect(block.matches, path, bound.end, scope, method, version, out);
  }
}

/** The part of a request every condition sees as `request` and `resource`. */
interface Situation {
  request: Record<string, Value>;
  resource: Value;
}

function describeMethod(method: Method, segments: string[]): string {
  return `${method} /${segments.join('/')}`;
}

export function compileRules(source: string): AccessRules {
  const ruleset: Ruleset = parseRules(source);
  if (ruleset.service !== 'cloud.firestore') {
    throw new Error(`The rules are for "${ruleset.service}", not cloud.firestore`);
  }

  /** Tries every statement for one situation; the first that holds grants. */
  const decide = (
    method: Method,
    path: (string | null)[],
    situations: Situation[],
    lookups: Lookups,
  ): Decision => {
    const root = new Scope(null);
    ruleset.functions.forEach((fn) => root.declare(fn));
    const grants: Grant[] = [];
    collect(ruleset.matches, path, 0, root, method, ruleset.version, grants);
    const what = describeMethod(
      method,
      path.map((s) => s ?? '{id}'),
    );
    if (grants.length === 0) return { allowed: false, reason: `No statement allows ${what}` };
    const granted: number[] = [];
    for (const situation of situations) {
      const errors: string[] = [];
      let line: number | null = null;
      // Functions see `request` and `resource` from the root, like the statements.
      root.set('request', RMap.of(situation.request)).set('resource', situation.resource);
      for (const { allow, scope } of grants) {
        if (allow.condition === null) {
          line = allow.line;
          break;
        }
        try {
          if (new Evaluator(lookups).condition(allow.condition, scope)) {
            line = allow.line;
            break;
          }
          errors.push(`line ${allow.line}: false`);
        } catch (error) {
          if (error instanceof LookupLimit) {
            return { allowed: false, reason: `${what}: ${error.message}` };
          }
          if (!(error instanceof RulesError)) throw error;
          errors.push(`line ${allow.line}: ${error.message}`);
        }
      }
      if (line === null) {
        return { allowed: false, reason: `${what} denied (${errors.join('; ')})` };
      }
      granted.push(line);
    }
    return { allowed: true, reason: `${what} allowed by line ${[...new Set(granted)].join(', ')}` };
  };

  const baseRequest = (
    auth: RulesAuth | null,
    method: Method,
    segments: string[],
    time: number,
  ): Record<string, Value> => ({
    auth: authValue(auth),
    method,
    path: fullPath(segments),
    time: Timestamp.fromMillis(time),
    resource: null,
  });

  const fresh = (reader: Reader, max = MAX_LOOKUPS) =>
    new RequestLookups(reader, reader, { used: 0, max });

  return {
    authorizeGet(path, auth, time, reader) {
      const segments = ['databases', DATABASE, 'documents', ...path.split('/')];
      const data = reader(path);
      return decide(
        'get',
        segments,
        [
          {
            request: baseRequest(auth, 'get', path.split('/'), time),
            resource: data === undefined ? null : resourceOf(path, data),
          },
        ],
        fresh(reader),
      );
    },

    authorizeQuery(query, auth, time, reader) {
      const collection = query.collection.split('/');
      const segments = ['databases', DATABASE, 'documents', ...collection, null];
      const limit = query.limit ?? query.limitToLast;
      const request = {
        ...baseRequest(auth, 'list', collection, time),
        query: RMap.of({
          limit: limit === undefined ? null : BigInt(limit),
          offset: null,
          orderBy: null,
        }),
      };
      const situations = queryData(query).map((data) => ({
        request,
        resource: RMap.of({ data }),
      }));
      if (situations.length === 0) {
        return { allowed: false, reason: 'The query has too many combinations of `in` values' };
      }
      return decide('list', segments, situations, fresh(reader));
    },

    authorizeWrites(writes, auth, time, reader, prepared) {
      if (writes.length === 0) return { allowed: true, reason: 'Nothing to write' };
      // The state the whole group leaves, write after write.
      const after = new Map<string, DocumentData | null>(prepared ?? []);
      // What a write the store will refuse is judged with: an update of a
      // missing document as its fields would make one, anything else unknown.
      // Data the store refuses whatever is stored (not a map, a reserved
      // name, over 1 MiB) is the store's to report, as Firestore's SDK
      // refuses it before any rule runs: it tells nothing of the documents.
      const refused = new Map<number, DocumentData | undefined>();
      let badData = false;
      writes.forEach(({ path, op }, i) => {
        if (prepared) return;
        const current = after.has(path) ? (after.get(path) ?? undefined) : reader(path);
        try {
          after.set(path, applyWrite(path, current, op));
        } catch {
          try {
            const judged = applyWrite(path, op.kind === 'update' ? {} : undefined, op);
            refused.set(
              i,
              op.kind === 'update' && current === undefined ? (judged ?? undefined) : undefined,
            );
          } catch {
            badData = true;
          }
        }
      });
      if (badData) return { allowed: true, reason: 'The store refuses the data of a write' };
      const readAfter: Reader = (path) =>
        after.has(path) ? (after.get(path) ?? undefined) : reader(path);
      const group = {
        used: 0,
        max: writes.length > 1 ? MAX_GROUP_LOOKUPS : MAX_LOOKUPS,
      };
      const reasons: string[] = [];
      for (let i = 0; i < writes.length; i++) {
        const { path, op } = writes[i];
        const before = reader(path);
        const result = refused.has(i) ? refused.get(i) : readAfter(path);
        const method: Method =
          op.kind === 'delete' || op.kind === 'create'
            ? op.kind
            : op.kind === 'update' || before !== undefined
              ? 'update'
              : 'create';
        const request = baseRequest(auth, method, path.split('/'), time);
        request.resource =
          method === 'delete' || result === undefined ? null : resourceOf(path, result);
        const decision = decide(
          method,
          ['databases', DATABASE, 'documents', ...path.split('/')],
          [{ request, resource: before === undefined ? null : resourceOf(path, before) }],
          new RequestLookups(reader, readAfter, group),
        );
        if (!decision.allowed) return decision;
        reasons.push(decision.reason);
      }
      return { allowed: true, reason: reasons.join('; ') };
    },
  };
}

// Each `in` filter multiplies the cases to try; past this many the query is refused.
const MAX_QUERY_CASES = 900;

/** What the filters tell of the documents a query returns: one entry per case to try. */
function queryData(query: CheckedQuery): QueryData[] {
  let cases: Map<string, Value>[] = [new Map()];
  const put = (known: Map<string, Value>, names: string[], value: Value) => {
    let map = known;
    for (const name of names.slice(0, -1)) {
      let inner = map.get(name);
      if (!(inner instanceof QueryData)) {
        inner = new QueryData(new Map());
        map.set(name, inner);
      }
      map = inner.known;
    }
    const last = names[names.length - 1];
    // An equality says more than array-contains on the same field.
    if (!map.has(last) || map.get(last) instanceof Containing) map.set(last, value);
  };
  for (const filter of query.filters) {
    const field = filter.names.join('.');
    if (filter.op === '==') {
      cases.forEach((known) => put(known, filter.names, fromStored(filter.value)));
    } else if (filter.op === 'array-contains') {
      cases.forEach((known) => {
        const current = filter.names.length === 1 ? known.get(filter.names[0]) : undefined;
        if (current === undefined) {
          put(known, filter.names, new Containing(field, fromStored(filter.value)));
        }
      });
    } else {
      const values = filter.value as unknown[];
      if (cases.length * values.length > MAX_QUERY_CASES) return [];
      cases = cases.flatMap((known) =>
        values.map((value) => {
          const copy = copyKnown(known);
          put(copy, filter.names, fromStored(value));
          return copy;
        }),
      );
    }
  }
  return cases.map((known) => new QueryData(known));
}

function copyKnown(known: Map<string, Value>): Map<string, Value> {
  const copy = new Map<string, Value>();
  for (const [key, value] of known) {
    copy.set(key, value instanceof QueryData ? new QueryData(copyKnown(value.known)) : value);
  }
  return copy;
}
