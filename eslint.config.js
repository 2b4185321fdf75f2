const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of the app, each importing only those before it; tests, and the
// type check of the platform twins, may import anything.
// Globs all, as the rule wants them; paths are from the project's folder.
const base = ['src/{records,colors,theme,default_data}.*'];
const components = ['src/components/**'];
const platform = ['src/platform/**'];
const store = ['src/template_store.*'];
const pages = ['src/pages/**'];
const chunk = ['src/paper_screens.*'];
const chunkLoader = ['src/paper_screens_module*'];
const main = ['src/main.*'];
const tests = ['src/test/**', 'src/**/*.test.*', 'src/platform_twins.*'];

const layers = (...some) => some.flat();

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: 'src/**', from: tests, message: "Only tests import the tests' harness." },
            { target: 'src/**', from: main, message: 'Only index.ts and tests import main.tsx.' },
            {
              target: base,
              from: layers(components, platform, store, pages, chunk, chunkLoader),
              message: 'records, colors, theme and default_data import nothing of the app but each other.',
            },
            {
              target: components,
              from: layers(platform, store, pages, chunk, chunkLoader),
              message: 'components/ imports only records, colors, theme, default_data and itself.',
            },
            {
              target: platform,
              from: layers(store, pages, chunk, chunkLoader),
              message: 'platform/ imports only the layers below it: records, colors, theme, default_data, components/.',
            },
            {
              target: store,
              from: layers(pages, chunk, chunkLoader),
              message:
                'template_store imports only the layers below it: records, colors, theme, default_data, components/, platform/.',
            },
            {
              target: layers(pages, main),
              from: chunk,
              message: 'The chunk of screens comes only through its loader, paper_screens_module.',
            },
          ],
        },
      ],
    },
  },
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
