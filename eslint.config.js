const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  {
    // The small runtime that screens stand on keeps working data in mutable
    // objects and refs that the view reads while it renders (the companion, the
    // form fields, the swiped row) and hands the frame's handle to its key;
    // these compiler-oriented rules forbid exactly that. Everything else keeps
    // them. The React Compiler is not enabled for this app.
    files: [
      'src/components/companion.tsx',
      'src/components/form.tsx',
      'src/components/dismissible.tsx',
      'src/components/page_frame.tsx',
    ],
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
]);
