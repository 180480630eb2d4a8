// The phone's own path: the same set-up under the Android preset, so `Platform.OS` is "android"
// and `*.android.*` / `*.native.*` files resolve as in the phone build. It runs the
// `*.android.test.ts(x)` files, which the default project leaves out.
const base = require('./jest.config.js');

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  displayName: 'android',
  resolver: '<rootDir>/jest/androidResolver.js',
  testMatch: ['<rootDir>/**/*.android.test.ts', '<rootDir>/**/*.android.test.tsx'],
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter((pattern) => !pattern.includes('android\\.test')),
};
