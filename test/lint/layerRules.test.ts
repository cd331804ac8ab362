// The layer rules hold for every way an import can be written: each wrong
// import below (through the alias, a relative path, or a folder's barrel) is
// linted as if it stood in a file of its layer, and must be refused with that
// layer's message; the allowed ones must pass.
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');

const root = path.resolve(__dirname, '../..');
/**
 * One instance serves every case. With overrideConfigFile set to true ESLint looks up no config
 * file itself, so the rules come from the config required above, applied relative to the project
 * root.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * These texts are matched as substrings of the reported message, so a fragment such as BARREL or
 * BACKEND is enough. Rewording that part of a message in the ESLint config fails the cases that
 * expect it.
 */
const KIT = 'The UI kit draws what it is given: it reads no state and knows no screen.';
const DOMAIN = 'The domain is plain rules: it imports no other layer of the app, and no React.';
const PLATFORM = 'The platform layer adapts the device: it imports no other layer of the app.';
const PLATFORM_REACT = 'The platform layer stands below every React piece: it imports no React';
const STORES_TMDB = 'Stores take only ids and types from the TMDB layer, never its client.';
const BARREL = 'not the barrel, which carries the raw client.';
const SCREENS = 'Screens reach stores and TMDB through state hooks in src/state.';
const BACKEND = 'The backend imports no store';
const TMDB = 'The TMDB layer reads preferences through its port and knows no screen.';

/** The layer-rule messages ESLint gives `source` as the file `file`. */
async function refusals(file: string, source: string): Promise<string[]> {
  // The file need not exist: its path decides which layer the text counts as and where relative
  // imports start. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Findings of other rules are dropped, so an empty list means only that no layer rule objected.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('layer rules', () => {
  // The third column carries its own quotes because it is pasted straight after the word from. It
  // must name a module that exists: the rule resolves the import first and passes over one it
  // cannot resolve, so moving a module means updating its row.
  it.each<[string, string, string, string]>([
    ['kit → state, by alias', 'src/components/Probe.tsx', "'@/state/failure'", KIT],
    ['kit → state, relative', 'src/components/Probe.tsx', "'../state/failure'", KIT],
    ['kit → screens, relative', 'src/components/Probe.tsx', "'../screens/movie/movieFormat'", KIT],
    ['domain → theme, through its barrel', 'src/domain/probe.ts', "'@/theme'", DOMAIN],
    ['domain → i18n, relative barrel', 'src/domain/probe.ts', "'../i18n'", DOMAIN],
    ['domain → React', 'src/domain/probe.ts', "'react'", DOMAIN],
    ['platform → i18n', 'src/platform/probe.ts', "'@/i18n'", PLATFORM],
    ['platform → state, relative', 'src/platform/probe.ts', "'../state/failure'", PLATFORM],
    ['platform → theme', 'src/platform/probe.ts', "'@/theme'", PLATFORM],
    [
      'platform → the kit, relative',
      'src/platform/dialogs/probe.ts',
      "'../../components/Text'",
      PLATFORM,
    ],
    ['stores → the TMDB client', 'src/stores/probe.ts', "'@/tmdb/tmdbApi'", STORES_TMDB],
    ['stores → the TMDB barrel, relative', 'src/stores/probe.ts', "'../tmdb'", STORES_TMDB],
    ['state → the TMDB barrel', 'src/state/probe.ts', "'@/tmdb'", BARREL],
    ['screens → the TMDB barrel', 'src/screens/movie/Probe.tsx', "'../../tmdb'", BARREL],
    ['screens → a store', 'src/screens/movie/Probe.tsx', "'@/stores/library'", SCREENS],
    [
      'screens → a store, relative',
      'src/screens/movie/Probe.tsx',
      "'../../stores/library'",
      SCREENS,
    ],
    ['backend → a store, relative', 'src/backend/probe.ts', "'../stores/library'", BACKEND],
    ['TMDB → a store', 'src/tmdb/probe.ts', "'@/stores/preferences'", TMDB],
  ])('%s is refused with the layer’s message', async (_name, file, source, message) => {
    const found = await refusals(file, `import * as probe from ${source};\nvoid probe;\n`);
    // One import may break several layer rules at once, so further messages are tolerated; an
    // empty list fails.
    expect(found).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // The device layer stands below every React component: not even React's types.
  it.each<[string, string]>([
    ['platform → React', "import * as probe from 'react';\nvoid probe;\n"],
    [
      'platform → React, relative',
      "import * as probe from '../../node_modules/react';\nvoid probe;\n",
    ],
    [
      'platform → React types, as a type import',
      "import type { RefObject } from 'react';\nexport type Probe = RefObject<null>;\n",
    ],
  ])('%s is refused with the layer’s message', async (_name, source) => {
    // From src/platform, ../../node_modules/react climbs to the project root, so the relative
    // spelling reaches the same package as the bare name.
    const found = await refusals('src/platform/probe.ts', source);
    // Stricter than the table above: exactly one refusal must come back, carrying the React
    // message rather than the general platform one.
    expect(found).toEqual([expect.stringContaining(PLATFORM_REACT)]);
  });

  // These rows mark where the refusals stop: stores may take ids and types but not tmdbApi, while
  // state may take tmdbApi but not the barrel.
  it.each<[string, string, string]>([
    ['stores → TMDB ids', 'src/stores/probe.ts', "'@/tmdb/ids'"],
    ['stores → TMDB types', 'src/stores/probe.ts', "'../tmdb/types'"],
    ['state → the TMDB client', 'src/state/probe.ts', "'@/tmdb/tmdbApi'"],
    ['kit → the domain', 'src/components/Probe.tsx', "'@/domain/failure'"],
    ['screens → state', 'src/screens/movie/Probe.tsx', "'@/state/useMovieData'"],
  ])('%s is allowed', async (_name, file, source) => {
    expect(await refusals(file, `import * as probe from ${source};\nvoid probe;\n`)).toEqual([]);
  });
});
