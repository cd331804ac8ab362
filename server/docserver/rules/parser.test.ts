// The rules file's structure: blocks, statements, functions, paths, and the
// line and column of a fault.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseExpression, parseRules } from './parser';

const file = (body: string) => `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
${body}
  }
}`;

describe('parsing a rules file', () => {
  it('reads nested blocks, wildcards, methods, functions and comments', () => {
    // The line comment holds `match /x/{y} {` with an open brace. If comments were not skipped,
    // that brace would start a block and the counts below would no longer fit.
    const rules = parseRules(
      file(`
    // a comment with match /x/{y} {
    function owner(uid) { let me = request.auth.uid; return me == uid; }
    match /usuarios/{uid} {
      allow read, update: if owner(uid);
      allow create;
      /* block comment */
      match /peliculas/{rest=**} { allow list: if true; }
    }`),
    );
    expect(rules.version).toBe('2');
    expect(rules.service).toBe('cloud.firestore');
    const [root] = rules.matches;
    expect(root.segments).toEqual([
      { kind: 'literal', text: 'databases' },
      { kind: 'variable', name: 'database' },
      { kind: 'literal', text: 'documents' },
    ]);
    expect(root.functions.map((f) => [f.name, f.params, f.lets.map((l) => l.name)])).toEqual([
      ['owner', ['uid'], ['me']],
    ]);
    const [users] = root.matches;
    // `read, update` is stored expanded, as get, list and update. An `allow` without `: if` keeps
    // a null condition, not a literal true.
    expect(users.allows.map((a) => [a.methods, a.condition === null])).toEqual([
      [['get', 'list', 'update'], false],
      [['create'], true],
    ]);
    expect(users.matches[0].segments).toEqual([
      { kind: 'literal', text: 'peliculas' },
      { kind: 'rest', name: 'rest' },
    ]);
  });

  it('reads a path literal with interpolations inside a call', () => {
    // Text parts keep their slashes, and each `$( )` becomes an expression between them. The two
    // `+` nest to the left, so `x + '_'` is the left operand of the outer one.
    expect(parseExpression("get(/databases/$(database)/documents/a/$(x + '_' + y)).data")).toEqual({
      k: 'member',
      name: 'data',
      object: {
        k: 'call',
        callee: { k: 'ident', name: 'get' },
        args: [
          {
            k: 'path',
            parts: [
              '/databases/',
              { k: 'ident', name: 'database' },
              '/documents/a/',
              {
                k: 'binary',
                op: '+',
                left: {
                  k: 'binary',
                  op: '+',
                  left: { k: 'ident', name: 'x' },
                  right: { k: 'string', value: '_' },
                },
                right: { k: 'ident', name: 'y' },
              },
            ],
          },
        ],
      },
    });
  });

  // Only the top node is compared, and the top node is the operator that binds loosest. `a == b in
  // c` and `a in b == c` both give `==`, so `in` binds tighter whichever side it stands on, while
  // `a < b in c` gives `in`.
  it.each([
    ['a || b && c', { k: 'binary', op: '||' }],
    ['a == b in c', { k: 'binary', op: '==' }],
    ['a in b == c', { k: 'binary', op: '==' }],
    ['a < b in c', { k: 'binary', op: 'in' }],
    ['a + b * c', { k: 'binary', op: '+' }],
    ['a ? b : c || d', { k: 'cond' }],
    ['!a.b', { k: 'unary', op: '!' }],
    ['x is string && y', { k: 'binary', op: '&&' }],
  ])('binds %s as the reference does', (source, top) => {
    expect(parseExpression(source)).toMatchObject(top);
  });

  it.each([
    [file('match /a/{b} { allow read: if true }'), /Expected ";".*line 4/],
    [file('match /a/{b} { allow peek: if true; }'), /Expected a method/],
    [file('match /a/{b=**}/c { allow read; }'), /must be the last segment/],
    [file('match a/{b} { allow read; }'), /starts with "\/"/],
    [file("match /a/{b} { allow read: if 'x; }"), /Unterminated string/],
    ['service cloud.firestore { match /a { allow read; } } extra', /end of the file/],
  ])('reports a fault with its place: %#', (source, message) => {
    expect(() => parseRules(source)).toThrow(message);
  });

  // Parses the real file, so a change to it that this grammar cannot read fails here. It also pins
  // the file to a single top-level match block.
  it('reads the project rules file', () => {
    const source = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
    expect(parseRules(source).matches).toHaveLength(1);
  });
});
