// ESLint as Expo sets it up (its React, hooks and import rules), with import cycles as errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/', '.expo/', '.build/', 'coverage/', '**/*.generated.ts'] },
  { rules: { 'import/no-cycle': 'error' } },
  {
    // A jest.mock factory cannot import, and a test that loads a module afresh after jest.resetModules() requires it.
    files: ['**/__tests__/**', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
