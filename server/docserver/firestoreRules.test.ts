// The production rules and the local policy name the same documents: a
// collection added to one and not the other fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RULES } from './policy';

const ROOT_MATCH = '/databases/{database}/documents';

/** Every match path of a rules file, nested blocks joined, relative to the documents root. */
function matchPaths(source: string): string[] {
  const text = source.replace(/\/\/[^\n]*/g, '');
  const paths: string[] = [];
  const open: { depth: number; path: string }[] = [];
  let depth = 0;
  const token = /match\s+(\S+)\s*\{|\{|\}/g;
  for (let found = token.exec(text); found; found = token.exec(text)) {
    if (found[0] === '}') {
      depth -= 1;
      if (open.length > 0 && open[open.length - 1].depth === depth) open.pop();
      continue;
    }
    if (found[1] !== undefined) {
      const parent = open.length > 0 ? open[open.length - 1].path : '';
      const path = parent + found[1];
      open.push({ depth, path });
      if (path.startsWith(`${ROOT_MATCH}/`)) paths.push(path.slice(ROOT_MATCH.length + 1));
    }
    depth += 1;
  }
  return paths;
}

/** `usuarios/{uid}` and `usuarios/{x}` name the same documents. */
const normalize = (pattern: string) =>
  pattern.replace(/\{\w+=\*\*\}/g, '{**}').replace(/\{\w+\}/g, '{}');

describe('firestore.rules', () => {
  const source = readFileSync(join(__dirname, '../../firestore.rules'), 'utf8');

  it('has a match block for every rule of the policy and no other', () => {
    const rules = matchPaths(source).map(normalize).sort();
    const policy = RULES.map((rule) => normalize(rule.pattern)).sort();
    expect(rules).toEqual(policy);
  });

  it('reads nested blocks and skips comments and function bodies', () => {
    const sample = `
      service cloud.firestore {
        match /databases/{database}/documents {
          function f() { return true; }
          // match /comentado/{x} {
          match /a/{id} {
            allow read: if f();
            match /b/fija { allow read: if true; }
          }
          match /c/{rest=**} { allow read: if false; }
        }
      }`;
    expect(matchPaths(sample).map(normalize)).toEqual(['a/{}', 'a/{}/b/fija', 'c/{**}']);
  });
});
