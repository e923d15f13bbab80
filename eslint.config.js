/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const ravo = require('./scripts/eslint/void-needs-reason');

module.exports = defineConfig([
  expoConfig,
  {
    // '@/x' is src/x (tsconfig paths): the TypeScript resolver reads them, so the layer zones and
    // the cycle check below see an aliased import as the file it names.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      // Metro does not tree-shake: the package root drags the whole library into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path, e.g. 'date-fns/format'.",
            },
            {
              name: 'react-native-paper',
              importNames: ['ActivityIndicator'],
              message: 'Use Spinner (widgets/ui/spinner), which a screen reader can name.',
            },
          ],
        },
      ],
    },
  },
  {
    // A type-only import says so: Babel drops it, so it pulls no module into the bundle and
    // closes no cycle at run time. `import type` when every name is a type; beside values from
    // the same module the types are marked inline, so each module stays one import.
    // `typeof import('./x')` types a lazily loaded module without loading it, so it stays allowed.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // Type-aware: a promise nobody awaits, catches or marks with `void` is a failure nobody sees.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // `void` passes no-floating-promises above; this asks for the reason beside it.
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { ravo },
    rules: { 'ravo/void-needs-reason': 'error' },
  },
  {
    files: ['src/presentation/widgets/ui/spinner.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Imports point down: boot -> screens/widgets -> navigation, overlay, hooks -> providers ->
    // services/repositories -> models and core. The sandbox and the app never import each other.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'common/**/*.ts', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'src/boot/testing/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './sandbox', message: 'The app never imports the sandbox.' },
            { target: './sandbox', from: './src', message: 'The sandbox never imports the app.' },
            {
              target: './common',
              from: ['./src', './sandbox'],
              message: 'Data shared by the app and the sandbox imports neither.',
            },
            {
              target: './src/presentation',
              from: './src/boot',
              message: 'Screens and widgets never import the boot layer.',
            },
            {
              target: ['./src/core', './src/domain', './src/services', './src/data'],
              from: ['./src/presentation', './src/boot', './src/l10n'],
              message: 'Lower layers never import the presentation or boot layers.',
            },
            {
              target: './src/presentation/providers',
              from: [
                './src/presentation/screens',
                './src/presentation/widgets',
                './src/presentation/navigation',
                './src/presentation/overlay',
                './src/presentation/hooks',
              ],
              message: 'State objects never import screens or their helpers.',
            },
            {
              target: ['./src/presentation/navigation', './src/presentation/overlay'],
              from: ['./src/presentation/screens', './src/presentation/widgets'],
              message: 'Navigation and overlays sit below the screens.',
            },
            {
              target: './src/l10n',
              from: ['./src/presentation', './src/boot'],
              message: 'The text catalogue is plain data.',
            },
            {
              target: './src/domain',
              from: ['./src/core', './src/services', './src/data'],
              message: 'Models import nothing of the app.',
            },
            {
              target: './src/core',
              from: ['./src/services', './src/data'],
              message: 'Core sits below the services and repositories.',
            },
            {
              target: './src/services',
              from: './src/data',
              message: 'Services and the repositories over the backend do not import each other.',
            },
            {
              target: './src/data',
              from: './src/services',
              message: 'Services and the repositories over the backend do not import each other.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen takes its services from the root (useService), so a test can hand in a fake.
    files: ['src/presentation/screens/**/*.{ts,tsx}', 'src/presentation/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name=/(Service|Repository)$/]',
          message: 'Take it with useService(Class); the root registers its factory.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.sandbox/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      // a library's code taken in with a fix, kept as its makers wrote it
      'src/vendor/*',
    ],
  },
]);
