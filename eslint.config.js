// Flat config: Expo's rules, Prettier for formatting, raw-text detection (raw
// text outside <Text> crashes on Android but not on the web), and the
// dependency direction screens → state → stores/tmdb → backend.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const backendInternals = ['@/backend/docstore/*', 'firebase/*', 'firebase'];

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
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: ['Text'] }],
    },
  },
  {
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: backendInternals, message: 'Screens reach data through state hooks.' },
            {
              group: ['@/stores/*'],
              message: 'Screens reach stores through state hooks in src/state.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**', 'src/stores/**', 'src/tmdb/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase/*', 'firebase'], message: 'Use the DocumentStore from @/backend.' },
            { group: ['@/screens/*', '@/app/*'], message: 'Dependencies point away from screens.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/stores/**', 'src/tmdb/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Stores hold no React.' }],
          patterns: [
            { group: ['firebase/*', 'firebase'], message: 'Use the DocumentStore from @/backend.' },
            {
              group: ['@/screens/*', '@/app/*', '@/state/*'],
              message: 'Dependencies point away from screens.',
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
    ignores: [
      'src/components/**',
      'src/theme/**',
      // Not yet moved onto the kit.
      'src/app/**',
      'src/platform/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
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
