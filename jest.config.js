const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** Unit and component tests: jest-expo on the native target, with fakes for every platform capability. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/standin', '<rootDir>/tools'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // A component test's first render loads and transforms its modules: seconds on a cold cache
  // and a loaded machine. Waits themselves are on fake timers or awaited events, so this only
  // bounds a test that hangs.
  testTimeout: 60_000,
  transform: {
    // firebase ships .mjs: the preset's own babel transform takes those too
    '\\.m?[jt]sx?$': [
      'babel-jest',
      // and a dynamic import becomes a require behind a promise (tools/jest-dynamic-import.cjs)
      { ...resolveBabelOptions(__dirname), plugins: [require.resolve('./tools/jest-dynamic-import.cjs')] },
    ],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|firebase|@firebase|@noble|fflate|date-fns|react-native-toast-message|react-native-svg|react-native-google-mobile-ads|@react-native-google-signin))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
