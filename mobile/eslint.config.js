// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'web-build/*', 'coverage/*'],
  },
  {
    rules: {
      // The module graph stays a tree: a feature takes the store's hooks from app/hooks, never
      // through the app barrel, which imports every feature. A lazy require counts as an import;
      // the whole-graph shortcut would miss it, since that graph knows only import statements.
      'import/no-cycle': ['error', { commonjs: true, disableScc: true }],
    },
  },
]);
