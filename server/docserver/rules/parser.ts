// Reads a rules file into its tree. The grammar is the rules language's:
// `rules_version`, one `service` holding functions and nested `match` blocks,
// `allow` statements with an optional `if` condition, and functions made of
// `let` bindings and one `return`. Operators bind as the rules reference
// lists them, tightest first: member, index and call; `!` and unary `-`;
// `* / %`; `+ -`; `< <= > >=`; `in` and `is`; `== !=`; `&&`; `||`; `?:`.
import type {
  Allow,
  BinaryOp,
  Expr,
  FunctionDecl,
  MatchBlock,
  Method,
  Ruleset,
  Segment,
} from './ast';
import { Lexer, type Token } from './lexer';

/**
 * Maps each word an `allow` may list to the methods it stands for. The tree holds just the
 * expanded methods, so `read` and `write` never reach whoever walks it.
 */
const METHODS: Record<string, Method[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

/**
 * Words that `name` refuses, so a missing name before a keyword is reported where it happens.
 * Method names such as `get` stay out of the set because `get(...)` is also an ordinary call and
 * `allow` reads its methods through `name`.
 */
const RESERVED = new Set(['if', 'in', 'is', 'let', 'return', 'function', 'match', 'allow']);

/**
 * Recursive descent with one token of lookahead. `current` is read but not yet consumed, and `pos`
 * is the offset its reading started from, just after the last consumed token. Code that reads raw
 * path text must set both again before normal parsing goes on.
 */
class Parser {
  private pos = 0;
  private current: Token;

  constructor(private readonly lexer: Lexer) {
    this.current = lexer.token(0);
  }

  /**
   * Consumes the current token and reads the next one at once, so a lexer error in the next token
   * surfaces here. At the end of the source it keeps yielding `eof`.
   */
  private advance(): Token {
    const token = this.current;
    this.pos = token.end;
    this.current = this.lexer.token(this.pos);
    return token;
  }

  /**
   * Reports at the start of `token`. Callers that have already advanced pass the token they saved,
   * or the message would point one token too late.
   */
  private fail(message: string, token: Token = this.current): never {
    const found = token.kind === 'eof' ? 'the end of the file' : `"${token.text}"`;
    throw this.lexer.error(`${message}, found ${found}`, token.start);
  }

  private isPunct(text: string): boolean {
    return this.current.kind === 'punct' && this.current.text === text;
  }

  private isWord(text: string): boolean {
    return this.current.kind === 'ident' && this.current.text === text;
  }

  private punct(text: string): void {
    if (!this.isPunct(text)) this.fail(`Expected "${text}"`);
    this.advance();
  }

  private word(text: string): void {
    if (!this.isWord(text)) this.fail(`Expected "${text}"`);
    this.advance();
  }

  private name(what: string): string {
    if (this.current.kind !== 'ident' || RESERVED.has(this.current.text)) {
      this.fail(`Expected ${what}`);
    }
    return this.advance().text;
  }

  file(): Ruleset {
    // A file without a `rules_version` line counts as version 1. The text given there is stored
    // without checking its value.
    let version = '1';
    if (this.isWord('rules_version')) {
      this.advance();
      this.punct('=');
      if (this.current.kind !== 'string') this.fail('Expected the rules version as a string');
      version = this.advance().text;
      this.punct(';');
    }
    this.word('service');
    let service = this.name('a service name');
    while (this.isPunct('.')) {
      this.advance();
      service += `.${this.name('a service name')}`;
    }
    this.punct('{');
    const functions: FunctionDecl[] = [];
    const matches: MatchBlock[] = [];
    // The end of the file is neither `}` nor a known word, so an unclosed block ends in `fail`
    // instead of looping. The same holds for the loop in `match`.
    while (!this.isPunct('}')) {
      if (this.isWord('function')) functions.push(this.functionDecl());
      else if (this.isWord('match')) matches.push(this.match());
      else this.fail('Expected "match" or "function"');
    }
    this.advance();
    if (this.current.kind !== 'eof') this.fail('Expected the end of the file');
    return { version, service, functions, matches };
  }

  private match(): MatchBlock {
    this.word('match');
    // `word` has already read the token after `match` as ordinary punctuation. That token is
    // dropped, and the path is read again as raw text from `pos`. Blanks are skipped here because
    // `pathText` skips none.
    const start = this.lexer.skipBlank(this.pos);
    const { text, end } = this.lexer.pathText(start, true);
    if (!text.startsWith('/')) throw this.lexer.error('A match path starts with "/"', start);
    // Dropping the leading slash avoids an empty first segment: `/a/{b}` gives `a` and `{b}`.
    const segments = text
      .slice(1)
      .split('/')
      .map((part, i, all): Segment => {
        const variable = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(part);
        if (variable) {
          if (variable[2] && i !== all.length - 1) {
            throw this.lexer.error(`"${part}" must be the last segment of a match path`, start);
          }
          return variable[2]
            ? { kind: 'rest', name: variable[1] }
            : { kind: 'variable', name: variable[1] };
        }
        // An empty part comes from a doubled or trailing slash. Since braces are path characters
        // here, a block's `{` written directly after the path is drawn into the last segment and
        // rejected, so a blank has to separate them.
        if (part === '' || /[{}=*]/.test(part)) {
          throw this.lexer.error(`Bad match path segment "${part}"`, start);
        }
        return { kind: 'literal', text: part };
      });
    // Moves the parser past the raw text and reads a fresh token there. Without this, `current`
    // would still be the path's first slash.
    this.pos = end;
    this.current = this.lexer.token(end);
    this.punct('{');
    const block: MatchBlock = { segments, functions: [], allows: [], matches: [] };
    while (!this.isPunct('}')) {
      if (this.isWord('function')) block.functions.push(this.functionDecl());
      else if (this.isWord('allow')) block.allows.push(this.allow());
      else if (this.isWord('match')) block.matches.push(this.match());
      else this.fail('Expected "match", "allow" or "function"');
    }
    this.advance();
    return block;
  }

  private allow(): Allow {
    // Taken before `allow` is consumed, so the line is that of the keyword even when the statement
    // spans several lines.
    const line = this.lexer.where(this.current.start).line;
    this.word('allow');
    // A set, so overlapping words count once: `read, get` gives get and list.
    const methods = new Set<Method>();
    for (;;) {
      // Kept because `name` advances, and an unknown method should be reported at its own place.
      const token = this.current;
      const name = this.name('a method (read, write, get, list, create, update, delete)');
      const expanded = METHODS[name];
      if (!expanded)
        this.fail('Expected a method (read, write, get, list, create, update, delete)', token);
      expanded.forEach((m) => methods.add(m));
      if (!this.isPunct(',')) break;
      this.advance();
    }
    let condition: Expr | null = null;
    if (this.isPunct(':')) {
      this.advance();
      this.word('if');
      condition = this.expression();
    }
    this.punct(';');
    return { methods: [...methods], condition, line };
  }

  private functionDecl(): FunctionDecl {
    this.word('function');
    const name = this.name('a function name');
    this.punct('(');
    const params: string[] = [];
    // The comma test leads back to the `)` test, so an empty list and a trailing comma are both
    // accepted. Call arguments, lists and maps are read the same way.
    while (!this.isPunct(')')) {
      params.push(this.name('a parameter name'));
      if (!this.isPunct(',')) break;
      this.advance();
    }
    this.punct(')');
    this.punct('{');
    const lets: FunctionDecl['lets'] = [];
    // Bindings keep their source order and must all come before `return`. The semicolon after the
    // returned expression is optional, but the one after each `let` is required.
    while (this.isWord('let')) {
      this.advance();
      const letName = this.name('a variable name');
      this.punct('=');
      lets.push({ name: letName, value: this.expression() });
      this.punct(';');
    }
    this.word('return');
    const body = this.expression();
    if (this.isPunct(';')) this.advance();
    this.punct('}');
    return { name, params, lets, body };
  }

  /** One expression and nothing after it. */
  wholeExpression(): Expr {
    const expr = this.expression();
    if (this.current.kind !== 'eof') this.fail('Expected the end of the expression');
    return expr;
  }

  /**
   * Both branches call `expression` again, so conditionals nest to the right: `a ? b : c ? d : e`
   * reads as `a ? b : (c ? d : e)`.
   */
  expression(): Expr {
    const test = this.binary(0);
    if (!this.isPunct('?')) return test;
    this.advance();
    const then = this.expression();
    this.punct(':');
    return { k: 'cond', test, then, else: this.expression() };
  }

  // Binary levels, loosest first.
  private static LEVELS: string[][] = [
    ['||'],
    ['&&'],
    ['==', '!='],
    ['in', 'is'],
    ['<', '<=', '>', '>='],
    ['+', '-'],
    ['*', '/', '%'],
  ];

  /**
   * The kind is checked as well as the text, because a string token carries its decoded text: the
   * literal `'in'` or `'+'` must not pass for an operator.
   */
  private binaryOperator(level: number): string | null {
    const ops = Parser.LEVELS[level];
    const { kind, text } = this.current;
    if (
      (kind === 'punct' || (kind === 'ident' && (text === 'in' || text === 'is'))) &&
      ops.includes(text)
    ) {
      return text;
    }
    return null;
  }

  /**
   * Each level reads its operands from the next tighter level. For `a + b * c`, the `+` level
   * takes `a`, then asks the `*` level for its right side and gets `b * c`. The loop folds to the
   * left, so `a - b - c` becomes `(a - b) - c`.
   */
  private binary(level: number): Expr {
    if (level === Parser.LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (let op = this.binaryOperator(level); op !== null; op = this.binaryOperator(level)) {
      this.advance();
      if (op === 'is') {
        // The right side of `is` is a bare type name, not an expression. Whether such a type
        // exists is not checked here.
        left = { k: 'is', operand: left, type: this.name('a type name') };
      } else {
        left = { k: 'binary', op: op as BinaryOp, left, right: this.binary(level + 1) };
      }
    }
    return left;
  }

  private unary(): Expr {
    if (this.isPunct('!') || this.isPunct('-')) {
      const op = this.advance().text as '!' | '-';
      // The operand includes any member, call or index that follows, so `!a.b` negates `a.b`. The
      // recursion allows stacked signs such as `!!a`.
      const operand = this.unary();
      // A negative number literal stays a literal, so the smallest int fits.
      if (op === '-' && operand.k === 'int') return { k: 'int', value: -operand.value };
      if (op === '-' && operand.k === 'float') return { k: 'float', value: -operand.value };
      return { k: 'unary', op, operand };
    }
    return this.postfix(this.primary());
  }

  /**
   * Wraps the expression once per suffix, left to right, so `get(p).data` becomes a member whose
   * object is the call.
   */
  private postfix(expr: Expr): Expr {
    for (;;) {
      if (this.isPunct('.')) {
        this.advance();
        expr = { k: 'member', object: expr, name: this.memberName() };
      } else if (this.isPunct('(')) {
        this.advance();
        const args: Expr[] = [];
        while (!this.isPunct(')')) {
          args.push(this.expression());
          if (!this.isPunct(',')) break;
          this.advance();
        }
        this.punct(')');
        expr = { k: 'call', callee: expr, args };
      } else if (this.isPunct('[')) {
        this.advance();
        // A null bound means that end is open: `x[:2]` has no `from`, and `x[1:]` has no `to`.
        // `from` is null only when a colon comes next, which leads to the slice branch, so the
        // `from!` in the index branch holds.
        const from = this.isPunct(':') ? null : this.expression();
        if (this.isPunct(':')) {
          this.advance();
          const to = this.isPunct(']') ? null : this.expression();
          this.punct(']');
          expr = { k: 'slice', object: expr, from, to };
        } else {
          this.punct(']');
          expr = { k: 'index', object: expr, index: from! };
        }
      } else {
        return expr;
      }
    }
  }

  /** A field or method name after `.`: any identifier, keywords included (`x.in` is rare but legal). */
  private memberName(): string {
    if (this.current.kind !== 'ident') this.fail('Expected a field or method name');
    return this.advance().text;
  }

  private primary(): Expr {
    const token = this.current;
    switch (token.kind) {
      case 'int': {
        this.advance();
        const value = BigInt(token.text);
        // The bound lets 2^63 itself through, one more than the largest int, because the minus
        // sign is handled later in `unary`: `-9223372036854775808` arrives here as
        // 9223372036854775808.
        if (value > 2n ** 63n) this.fail('Integer literal out of range', token);
        return { k: 'int', value };
      }
      case 'float':
        this.advance();
        return { k: 'float', value: Number(token.text) };
      case 'string':
        this.advance();
        return { k: 'string', value: token.text };
      case 'ident':
        // The lexer gives `true`, `false` and `null` as plain identifiers, so they must be caught
        // before the general identifier case below.
        if (token.text === 'true' || token.text === 'false') {
          this.advance();
          return { k: 'bool', value: token.text === 'true' };
        }
        if (token.text === 'null') {
          this.advance();
          return { k: 'null' };
        }
        return { k: 'ident', name: this.name('an expression') };
      case 'punct':
        break;
      default:
        this.fail('Expected an expression');
    }
    if (this.isPunct('(')) {
      this.advance();
      const inner = this.expression();
      this.punct(')');
      // Parentheses leave no node of their own; the shape of the tree carries the grouping.
      return inner;
    }
    if (this.isPunct('[')) {
      this.advance();
      const items: Expr[] = [];
      while (!this.isPunct(']')) {
        items.push(this.expression());
        if (!this.isPunct(',')) break;
        this.advance();
      }
      this.punct(']');
      return { k: 'list', items };
    }
    if (this.isPunct('{')) {
      this.advance();
      const entries: [Expr, Expr][] = [];
      while (!this.isPunct('}')) {
        const key = this.expression();
        this.punct(':');
        entries.push([key, this.expression()]);
        if (!this.isPunct(',')) break;
        this.advance();
      }
      this.punct('}');
      return { k: 'map', entries };
    }
    // A slash where an operand is expected starts a path. Division cannot be meant here, since
    // `binary` looks for its operator only after a complete left operand.
    if (this.isPunct('/')) return this.pathLiteral();
    return this.fail('Expected an expression');
  }

  /**
   * Alternates raw text with embedded expressions: `/a/$(x)/b` gives `/a/`, the expression `x`,
   * then `/b`. Dots and hyphens are path characters, so `.data` written straight after a path
   * belongs to its text.
   */
  private pathLiteral(): Expr {
    const parts: (string | Expr)[] = [];
    let pos = this.current.start;
    for (;;) {
      const { text, end } = this.lexer.pathText(pos);
      // Text is empty when two interpolations touch, as in `$(a)$(b)`, and no empty part is
      // stored.
      if (text) parts.push(text);
      pos = end;
      if (!this.lexer.source.startsWith('$(', pos)) break;
      this.pos = pos + 2;
      this.current = this.lexer.token(this.pos);
      parts.push(this.expression());
      if (!this.isPunct(')')) this.fail('Expected ")" closing "$("');
      // Steps over `)` by offset instead of calling `advance`, which would read the following path
      // text as tokens and throw on characters such as `@` that are legal in a path only.
      pos = this.current.end;
    }
    this.pos = pos;
    this.current = this.lexer.token(pos);
    return { k: 'path', parts };
  }
}

/** Parses a rules file; throws RulesSyntaxError with the line and column of the fault. */
export function parseRules(source: string): Ruleset {
  return new Parser(new Lexer(source)).file();
}

/** Parses one expression (for tests and tools). */
export function parseExpression(source: string): Expr {
  return new Parser(new Lexer(source)).wholeExpression();
}
