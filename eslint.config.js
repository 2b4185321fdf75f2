const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  {
    // Screens keep their working data in mutable companion objects that the
    // view reads while it renders; these compiler-oriented rules forbid exactly
    // that. The React Compiler is not enabled for this app.
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
]);
