// Every collection the stores name has its match block in firestore.rules:
// a collection added to the stores without one is refused to everyone, so it
// fails here first.
import { readFileSync } from 'node:fs';

import { COLLECTIONS } from '@/stores/documentPaths';

import type { MatchBlock } from './rules/ast';
import { parseRules } from './rules/parser';
import { PROJECT_RULES_FILE } from './rules';

const ROOT = ['databases', '{database}', 'documents'];

/** The collection names of every block's full path, below the documents' root. */
function collectionNames(blocks: MatchBlock[], prefix: string[] = [], out = new Set<string>()) {
  for (const block of blocks) {
    const path = [
      ...prefix,
      ...block.segments.map((s) => (s.kind === 'literal' ? s.text : `{${s.name}}`)),
    ];
    const documents = path.slice(0, 3).join('/') === ROOT.join('/') ? path.slice(3) : [];
    // Collections sit at the even places of a document path.
    documents.forEach((segment, i) => {
      if (i % 2 === 0 && !segment.startsWith('{')) out.add(segment);
    });
    collectionNames(block.matches, path, out);
  }
  return out;
}

describe('firestore.rules', () => {
  const rules = parseRules(readFileSync(PROJECT_RULES_FILE, 'utf8'));

  it.each(Object.values(COLLECTIONS))('has a match block naming the collection %s', (name) => {
    expect(collectionNames(rules.matches).has(name)).toBe(true);
  });
});
