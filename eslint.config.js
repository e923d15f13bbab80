const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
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
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.sandbox/*', 'coverage/*'] },
]);
