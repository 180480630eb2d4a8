// Unit and component tests: beside the file they test.
const { WORKER_IDLE_MEMORY_LIMIT, machineWorkerCount } = require('./jest/workers');
// `*.android.test.*` files run in the Android project (jest.android.config.js).
const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';

module.exports = {
  // Far above what a busy machine takes, still short enough that a hung test fails.
  testTimeout: 30000,
  maxWorkers: machineWorkerCount(),
  workerIdleMemoryLimit: WORKER_IDLE_MEMORY_LIMIT,
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/tests/',
    '<rootDir>/dist/',
    '<rootDir>/dist-android/',
    ANDROID_TESTS,
  ],
  moduleNameMapper: {
    '^react-native-nitro-modules$': '<rootDir>/jest/nitroModulesStub.js',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-nitro-modules|nitro-core|react-native-mmkv|@shopify/flash-list|lottie-react-native|standard-navigation))',
  ],
  testEnvironment: '<rootDir>/jest/environment.js',
  globalSetup: '<rootDir>/jest/warmTransforms/index.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEachTest.ts'],
  watchman: false,
};
