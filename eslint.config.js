// Flat config: Expo's rules, Prettier for formatting, raw-text detection (raw
// text outside <Text> crashes on Android but not on the web), and the
// layer rules of CONTRIBUTING.md ("Layers"): app → screens → state →
// stores/tmdb → backend, with domain, navigation, platform, i18n and theme
// beside them.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const noLiteralUiText = require('./scripts/lint/noLiteralUiText');
const noRawStyle = require('./scripts/lint/noRawStyle');
const noSpanishErrorText = require('./scripts/lint/noSpanishErrorText');

// The project's own rules, one plugin for every block that uses one of them.
const FENDARO_RULES = {
  rules: {
    'no-literal-ui-text': noLiteralUiText,
    'no-raw-style': noRawStyle,
    'no-spanish-error-text': noSpanishErrorText,
  },
};

const backendInternals = ['@/backend/docstore/*', 'firebase/*', 'firebase'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Names shown as they are in every language.
const UNTRANSLATED_NAMES = ['Fendaro', 'TMDB', 'Google', 'ES', 'EN', 'Movie Match', 'Tier List'];

// Files that still hold Spanish sentences for the person from before the
// state and store layers handed out keys; each leaves this list once its
// texts are in the dictionary.
const SPANISH_ERROR_TEXT_BEFORE_KEYS = [
  'src/stores/documentPaths.ts',
  'src/stores/library.ts',
  'src/stores/preferenceFormats.ts',
  'src/stores/tierLists.ts',
  'src/stores/userProfile.ts',
];

// Every backend module but the signed-in user provider, closed to screens.
const backendModulesExceptAuth = [
  'accountRecord',
  'firebase',
  'firebaseAuthInit',
  'session',
  'settings',
  'verificationEmail',
].map((name) => ({
  name: `@/backend/${name}`,
  message: 'Screens take only useAuth from the backend; the rest comes through src/state.',
}));

// The layer table as path zones: a zone names the files it binds (`target`)
// and the folders or files they may not import (`from`), whatever the import
// is written as — the alias, a relative path, or a barrel (an `index.ts`
// resolves to its own path, so importing a folder is importing its index).
const zone = (target, from, message) => ({ target, from, message });
const LAYER_ZONES = [
  zone(
    './src/components',
    ['./src/state', './src/screens', './src/app'],
    'The UI kit draws what it is given: it reads no state and knows no screen.',
  ),
  zone(
    './src/domain',
    [
      './src/app',
      './src/screens',
      './src/components',
      './src/state',
      './src/stores',
      './src/tmdb',
      './src/backend',
      './src/platform',
      './src/theme',
      './src/i18n',
      './node_modules/react',
      './node_modules/react-native',
    ],
    'The domain is plain rules: it imports no other layer of the app, and no React.',
  ),
  zone(
    './src/platform',
    [
      './src/app',
      './src/screens',
      './src/state',
      './src/stores',
      './src/tmdb',
      './src/backend',
      './src/i18n',
      './src/theme',
      './src/components',
    ],
    'The platform layer adapts the device: it imports no other layer of the app.',
  ),
  zone(
    './src/platform',
    // React's types resolve to a package of their own.
    ['./node_modules/react', './node_modules/@types/react'],
    'The platform layer stands below every React piece: it imports no React, not even its types (a component or hook goes in the kit or the state layer).',
  ),
  zone(
    './src/stores',
    ['./src/tmdb/tmdbApi.ts', './src/tmdb/index.ts', './src/tmdb/carousels.ts'],
    'Stores take only ids and types from the TMDB layer, never its client.',
  ),
  zone(
    './src/stores',
    ['./src/state', './src/screens', './src/components', './src/app', './src/navigation'],
    'Stores are plain functions over the document store: dependencies point away from screens.',
  ),
  zone(
    './src/tmdb',
    ['./src/stores', './src/state', './src/screens', './src/components', './src/app'],
    'The TMDB layer reads preferences through its port and knows no screen.',
  ),
  zone(
    './src/backend',
    ['./src/stores', './src/tmdb', './src/state', './src/screens', './src/components', './src/app'],
    'The backend imports no store: the app layer hands its reactions in (src/app/session).',
  ),
  zone(
    ['./src/screens', './src/components', './src/state', './src/app', './src/stores'],
    './src/tmdb/index.ts',
    'Outside the TMDB layer, import what you need from its module (@/tmdb/ids, @/tmdb/types…), not the barrel, which carries the raw client.',
  ),
  zone(
    ['./src/screens', './src/components'],
    ['./src/stores', './src/tmdb/tmdbApi.ts'],
    'Screens reach stores and TMDB through state hooks in src/state.',
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.data/*',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: ['Text', 'Heading'] }],
    },
  },
  {
    // Every text the user reads or hears comes from the i18n dictionary, in
    // both languages; names that read the same in both are allowed.
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: TESTS,
    plugins: { fendaro: FENDARO_RULES },
    rules: {
      'fendaro/no-literal-ui-text': ['error', { allow: UNTRANSLATED_NAMES }],
    },
  },
  {
    // Font sizes, font weights and colours come from the theme's tokens.
    files: ['src/screens/**', 'src/components/**', 'src/app/**'],
    ignores: TESTS,
    plugins: { fendaro: FENDARO_RULES },
    rules: {
      'fendaro/no-raw-style': 'error',
    },
  },
  {
    // The state and store layers hand out dictionary keys for what a person
    // reads; a Spanish sentence written there would show in every language.
    files: ['src/state/**/*.ts', 'src/state/**/*.tsx', 'src/stores/**/*.ts'],
    ignores: [...TESTS, ...SPANISH_ERROR_TEXT_BEFORE_KEYS],
    plugins: { fendaro: FENDARO_RULES },
    rules: { 'fendaro/no-spanish-error-text': 'error' },
  },
  {
    files: ['src/screens/**', 'src/components/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...backendModulesExceptAuth,
            {
              name: '@/backend/AuthProvider',
              allowImportNames: ['useAuth'],
              message:
                'Screens take only useAuth from the backend; the rest comes through src/state.',
            },
          ],
          patterns: [
            { group: backendInternals, message: 'Screens reach data through state hooks.' },
            {
              group: ['@/stores/*'],
              message: 'Screens reach stores through state hooks in src/state.',
            },
            { group: ['@/tmdb/tmdbApi'], message: 'Screens reach TMDB through state hooks.' },
            {
              group: ['@/app/*'],
              message: 'Screens never import the app layer; route types are in @/navigation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase/*', 'firebase'], message: 'Use the DocumentStore from @/backend.' },
            {
              group: ['@/screens/*', '@/components/*', '@/app/*'],
              message: 'Dependencies point away from screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/stores/**', 'src/tmdb/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Stores hold no React.' }],
          patterns: [
            { group: ['firebase/*', 'firebase'], message: 'Use the DocumentStore from @/backend.' },
            {
              group: ['@/screens/*', '@/components/*', '@/app/*', '@/state/*', '@/navigation/*'],
              message: 'Dependencies point away from screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The catalogue client stands beside the stores: neither knows the other.
    files: ['src/tmdb/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'The TMDB layer holds no React.' }],
          patterns: [
            { group: ['firebase/*', 'firebase'], message: 'TMDB needs no Firebase.' },
            {
              group: ['@/stores/*'],
              message:
                'The TMDB layer reads preferences through its port (src/tmdb/preferencesPort).',
            },
            {
              group: ['@/screens/*', '@/components/*', '@/app/*', '@/state/*', '@/navigation/*'],
              message: 'Dependencies point away from screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/backend/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/stores/*', '@/tmdb/*', '@/state/*'],
              message:
                'The backend imports no store: the app layer hands its reactions in (src/app/session).',
            },
            {
              group: ['@/screens/*', '@/components/*', '@/app/*', '@/navigation/*'],
              message: 'Dependencies point away from screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The lowest layers: plain rules and device adapters that anything may use.
    files: ['src/domain/**', 'src/platform/**', 'src/navigation/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/app/*',
                '@/screens/*',
                '@/components/*',
                '@/state/*',
                '@/stores/*',
                '@/tmdb/*',
                '@/backend/*',
              ],
              message: 'This layer depends on no other layer of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: backendInternals,
              message: 'The app layer reaches the document store through src/stores.',
            },
          ],
        },
      ],
    },
  },
  {
    // Text, presses and spinners come from the UI kit, which gives them the
    // app's face, type scale and accessible names.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/**', 'src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Text|Pressable|ActivityIndicator)$/]",
          message:
            'Use Text, Button, PressableArea or Spinner from @/components instead of react-native.',
        },
      ],
    },
  },
]);
