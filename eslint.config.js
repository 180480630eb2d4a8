// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/artifacts/*', 'e2e/.build/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The `@/` paths resolve as tsconfig maps them, so the import rules see across folders.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
      },
    },
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // The stand-in IM hub and its domain files call each other by design.
    files: ['e2e/server/im/**'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Node-side code (stand-in servers, test runners, benchmarks) reads its environment at run time.
    files: ['e2e/**', 'scripts/**', 'bench/**', 'jest/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
