// Benchmarks run app modules under plain Node, where the native modules a few of them import at
// load (the Expo app constants, the key-value store) do not exist. These stand-ins answer as a build without a dev
// server would, so the timed code is the app's own and nothing else.
import Module from 'node:module';
import path from 'node:path';

const STUBS: Record<string, string> = {
  'expo-constants': path.join(__dirname, 'stubs', 'expoConstants.js'),
  'react-native-mmkv': path.join(__dirname, 'stubs', 'mmkv.js'),
  // The IM layer's SQLite store runs on real SQLite here, as under jest.
  'expo-sqlite': path.join(__dirname, '..', 'jest', 'expoSqlite.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
// Native libraries that modules on the timed paths only import (reporting, the secure store, the
// older key-value store) load as an inert stand-in.
const NATIVE_LIBRARY = /^(react-native$|react-native\/|expo-|@expo\/|@react-native|@sentry\/react-native)/;
const NATIVE_STUB = path.join(__dirname, 'stubs', 'nativeModule.js');

moduleWithResolve._resolveFilename = function resolveWithStubs(this: unknown, request: string, ...rest: unknown[]) {
  const stub = STUBS[request] ?? (NATIVE_LIBRARY.test(request) ? NATIVE_STUB : undefined);
  return stub ?? resolve.call(this, request, ...rest);
};

const globals = globalThis as typeof globalThis & { __DEV__?: boolean };
globals.__DEV__ ??= false;

// The configuration is read at load; the benches never connect, so loopback addresses serve.
process.env.EXPO_PUBLIC_API_URL ??= 'http://127.0.0.1:1';
process.env.EXPO_PUBLIC_OPENIM_API_URL ??= 'http://127.0.0.1:1';
process.env.EXPO_PUBLIC_OPENIM_WS_URL ??= 'ws://127.0.0.1:1';
