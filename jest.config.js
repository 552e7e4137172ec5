/** Unit and component tests. End-to-end tests (*.e2e.ts) run under Playwright. */
const preset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[JS];

module.exports = {
  preset: 'jest-expo',
  // Lazily loaded views use import(), which jest runs as a require.
  transform: {
    ...preset.transform,
    [JS]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/babel_dynamic_import.js')] },
    ],
  },
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  // Keeps Node's own fetch for the tests that talk to the fixture backend over HTTP.
  testEnvironment: '<rootDir>/test/jest_env.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Reanimated's worklets run on the JS thread under jest.
  resolver: 'react-native-worklets/jest/resolver',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Many tests talk real HTTP and SQLite; on a busy machine 5 s is not enough,
  // and half the cores leave room for the fixture backends and other jobs.
  testTimeout: 30_000,
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|html-entities|i18next|react-i18next))',
  ],
};
