// ESLint as Expo sets it up (its React, hooks and import rules), with import cycles as errors.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/', '.expo/', '.build/', 'coverage/', '**/*.generated.ts'] },
  { rules: { 'import/no-cycle': 'error' } },
  {
    // Only the module that declares a key writes it, through the writer it makes with eventWriter; the store's
    // own write of any key is for the event store and for tests.
    files: ['src/**'],
    ignores: ['src/modules/events/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/events/store', '**/events/testing'],
              message: "Read through the events module's entry; write through your own eventWriter.",
            },
          ],
        },
      ],
    },
  },
  {
    // A jest.mock factory cannot import, and a test that loads a module afresh after jest.resetModules() requires it.
    files: ['**/__tests__/**', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright evaluates a text predicate again on every poll, which a page's content policy refuses once the
    // wait has to poll (the message page's does): so a wait passes on a fast machine and fails on a busy one.
    files: ['e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForFunction'][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
          message: "Wait with a function predicate (values as its argument): a text one breaks under the page's content policy.",
        },
      ],
    },
  },
]);
