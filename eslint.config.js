const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
