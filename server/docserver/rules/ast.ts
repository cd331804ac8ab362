// The parsed rules: a tree of match blocks holding functions, allow
// statements and nested blocks, and the expressions of their conditions.

export type Expr =
  | { k: 'null' }
  | { k: 'bool'; value: boolean }
  | { k: 'int'; value: bigint }
  | { k: 'float'; value: number }
  | { k: 'string'; value: string }
  | { k: 'ident'; name: string }
  | { k: 'member'; object: Expr; name: string }
  | { k: 'index'; object: Expr; index: Expr }
  | { k: 'slice'; object: Expr; from: Expr | null; to: Expr | null }
  | { k: 'call'; callee: Expr; args: Expr[] }
  | { k: 'unary'; op: '!' | '-'; operand: Expr }
  | { k: 'binary'; op: BinaryOp; left: Expr; right: Expr }
  | { k: 'is'; operand: Expr; type: string }
  | { k: 'cond'; test: Expr; then: Expr; else: Expr }
  | { k: 'list'; items: Expr[] }
  | { k: 'map'; entries: [Expr, Expr][] }
  /** A path literal: raw text and `$( )` parts, joined then split on `/`. */
  | { k: 'path'; parts: (string | Expr)[] };

export type BinaryOp =
  | '||'
  | '&&'
  | '=='
  | '!='
  | '<'
  | '<='
  | '>'
  | '>='
  | 'in'
  | '+'
  | '-'
  | '*'
  | '/'
  | '%';

export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface FunctionDecl {
  name: string;
  params: string[];
  lets: { name: string; value: Expr }[];
  body: Expr;
}

export interface Allow {
  methods: Method[];
  /** null: `allow read;`, always granted. */
  condition: Expr | null;
  line: number;
}

export type Segment =
  | { kind: 'literal'; text: string }
  | { kind: 'variable'; name: string }
  /** `{name=**}`: the rest of the path, zero segments or more. */
  | { kind: 'rest'; name: string };

export interface MatchBlock {
  segments: Segment[];
  functions: FunctionDecl[];
  allows: Allow[];
  matches: MatchBlock[];
}

export interface Ruleset {
  version: string;
  service: string;
  /** Functions declared at the service level. */
  functions: FunctionDecl[];
  matches: MatchBlock[];
}
