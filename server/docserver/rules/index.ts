// The document server's access rules: the project's firestore.rules (or the
// file a setting names), read once at start and evaluated for every request.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { compileRules, type AccessRules } from './authorize';

export {
  compileRules,
  DATABASE,
  MAX_GROUP_LOOKUPS,
  MAX_LOOKUPS,
  type AccessRules,
  type Decision,
  type Reader,
  type RulesAuth,
  type RulesWrite,
} from './authorize';
export { RulesSyntaxError } from './lexer';

/** The rules file Cloud Firestore is given: the one the server evaluates by default. */
export const PROJECT_RULES_FILE = resolve(__dirname, '../../../firestore.rules');

export function loadRulesFile(file: string = PROJECT_RULES_FILE): AccessRules {
  const source = readFileSync(file, 'utf8');
  try {
    return compileRules(source);
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}
