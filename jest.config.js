// Two projects: the app (React Native environment through jest-expo) and the
// local servers (plain Node). Both share one Babel transform.
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/support/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/support/stack/globalSetup.ts',
  globalTeardown: '<rootDir>/test/support/stack/globalTeardown.ts',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/test/support/app/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/app/queries.ts'],
      // The animation library's worklets run their JavaScript implementation
      // under Jest (the one the web uses); the native one needs the device.
      resolver: 'react-native-worklets/jest/resolver.js',
      // Firebase ships one .mjs file inside its CommonJS build; the preset only transforms .js/.ts.
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|firebase|@firebase/.*))',
      ],
    },
    {
      ...shared,
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/test'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
