// The rules language's tokens. The parser pulls them one at a time from a
// position in the source, because a path (`/databases/$(database)/documents`)
// is read as raw text where an expression would read `/` as division: the
// parser asks for path text exactly where the grammar expects a path.

export type TokenKind = 'ident' | 'int' | 'float' | 'string' | 'punct' | 'eof';

export interface Token {
  kind: TokenKind;
  /** Identifier name, punctuation, the decoded string or the number's source text. */
  text: string;
  start: number;
  end: number;
}

export class RulesSyntaxError extends Error {
  constructor(
    message: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${message} (line ${line}, column ${column})`);
    this.name = 'RulesSyntaxError';
  }
}

// Longest first, so `==` is not read as `=` `=`.
const PUNCTUATION = [
  '$(',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '{',
  '}',
  '(',
  ')',
  '[',
  ']',
  ',',
  ';',
  ':',
  '.',
  '?',
  '!',
  '=',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
];

const IDENT_START = /[A-Za-z_]/;
const IDENT_PART = /[A-Za-z0-9_]/;
const DIGIT = /[0-9]/;
// Characters of a path segment in an expression (besides `$( )`), and in a
// match path, which also holds `{name}` and `{name=**}`.
const PATH_CHAR = /[A-Za-z0-9_\-.~%@+]/;
const MATCH_PATH_CHAR = /[A-Za-z0-9_\-.~%@+{}=*]/;

const ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '\\': '\\',
  "'": "'",
  '"': '"',
  '`': '`',
  '?': '?',
  a: '\x07',
};

export class Lexer {
  constructor(readonly source: string) {}

  /** Line and column (from 1) of an offset, for messages. */
  where(offset: number): { line: number; column: number } {
    const before = this.source.slice(0, offset);
    const line = before.split('\n').length;
    return { line, column: offset - before.lastIndexOf('\n') };
  }

  error(message: string, offset: number): RulesSyntaxError {
    const { line, column } = this.where(offset);
    return new RulesSyntaxError(message, line, column);
  }

  /** The offset of the next character that is neither blank nor inside a comment. */
  skipBlank(pos: number): number {
    const src = this.source;
    for (;;) {
      while (pos < src.length && /\s/.test(src[pos])) pos++;
      if (src.startsWith('//', pos)) {
        const end = src.indexOf('\n', pos);
        pos = end < 0 ? src.length : end + 1;
      } else if (src.startsWith('/*', pos)) {
        const end = src.indexOf('*/', pos + 2);
        if (end < 0) throw this.error('Unterminated comment', pos);
        pos = end + 2;
      } else {
        return pos;
      }
    }
  }

  /** The token starting at or after `pos`. */
  token(pos: number): Token {
    const src = this.source;
    const start = this.skipBlank(pos);
    if (start >= src.length) return { kind: 'eof', text: '', start, end: start };
    const c = src[start];
    if (IDENT_START.test(c)) {
      // A raw string: r'...' keeps backslashes as they are.
      if ((c === 'r' || c === 'R') && (src[start + 1] === "'" || src[start + 1] === '"')) {
        return this.string(start + 1, start, true);
      }
      let end = start + 1;
      while (end < src.length && IDENT_PART.test(src[end])) end++;
      return { kind: 'ident', text: src.slice(start, end), start, end };
    }
    if (DIGIT.test(c) || (c === '.' && DIGIT.test(src[start + 1] ?? ''))) {
      return this.number(start);
    }
    if (c === "'" || c === '"') return this.string(start, start, false);
    for (const p of PUNCTUATION) {
      if (src.startsWith(p, start)) {
        return { kind: 'punct', text: p, start, end: start + p.length };
      }
    }
    throw this.error(`Unexpected character "${c}"`, start);
  }

  private number(start: number): Token {
    const src = this.source;
    let end = start;
    if (src.startsWith('0x', start) || src.startsWith('0X', start)) {
      end = start + 2;
      while (end < src.length && /[0-9a-fA-F]/.test(src[end])) end++;
      return { kind: 'int', text: src.slice(start, end), start, end };
    }
    let float = false;
    while (end < src.length && DIGIT.test(src[end])) end++;
    if (src[end] === '.' && DIGIT.test(src[end + 1] ?? '')) {
      float = true;
      end++;
      while (end < src.length && DIGIT.test(src[end])) end++;
    }
    if (/[eE]/.test(src[end] ?? '')) {
      let e = end + 1;
      if (/[+-]/.test(src[e] ?? '')) e++;
      if (DIGIT.test(src[e] ?? '')) {
        float = true;
        end = e;
        while (end < src.length && DIGIT.test(src[end])) end++;
      }
    }
    return { kind: float ? 'float' : 'int', text: src.slice(start, end), start, end };
  }

  private string(quoteAt: number, start: number, raw: boolean): Token {
    const src = this.source;
    const quote = src[quoteAt];
    let out = '';
    let i = quoteAt + 1;
    for (;;) {
      if (i >= src.length || src[i] === '\n') throw this.error('Unterminated string', start);
      const c = src[i];
      if (c === quote) break;
      if (c === '\\' && !raw) {
        const next = src[i + 1];
        if (next === 'u' || next === 'x') {
          const digits = next === 'u' ? 4 : 2;
          const hex = src.slice(i + 2, i + 2 + digits);
          if (!new RegExp(`^[0-9a-fA-F]{${digits}}$`).test(hex)) {
            throw this.error('Bad escape in string', i);
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 2 + digits;
          continue;
        }
        if (next === undefined || !(next in ESCAPES)) throw this.error('Bad escape in string', i);
        out += ESCAPES[next];
        i += 2;
        continue;
      }
      out += c;
      i++;
    }
    return { kind: 'string', text: out, start, end: i + 1 };
  }

  /**
   * Raw path text from `pos` (no blanks skipped): slashes and the characters
   * a segment may hold, up to `$(`, a blank or anything else.
   */
  pathText(pos: number, inMatch = false): { text: string; end: number } {
    const src = this.source;
    const allowed = inMatch ? MATCH_PATH_CHAR : PATH_CHAR;
    let end = pos;
    while (end < src.length && (allowed.test(src[end]) || src[end] === '/')) {
      if (!inMatch && src.startsWith('$(', end)) break;
      end++;
    }
    return { text: src.slice(pos, end), end };
  }
}
