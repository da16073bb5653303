// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const failureTypes = {
  from: 'file',
  name: ['ResponseFailure', 'NoResponseFailure', 'ServiceFailure'],
  path: 'service/client.ts',
};

const rawHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'Take the typed hooks from @/app/hooks.',
};

// A feature's screens load with the navigators and screens that show them (on the web, in the
// signed-in or account half's own file); the state side never pulls a screen into the first bundle.
const screensOutsideNavigation = {
  group: ['@/*/screens', '@/*/screens/*'],
  message: "Screens are the navigators' to import; take the feature's state side from its index.",
};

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
      'no-restricted-imports': ['error', { paths: [rawHooks], patterns: [screensOutsideNavigation] }],
    },
  },
  {
    files: ['app/navigation/**', '*/screens/**', 'app/testing.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawHooks] }] },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['app/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      // Production code is checked under tsconfig.json (indexed reads may be missing); tests under
      // tsconfig.test.json, which reads a table's known rows as present.
      parserOptions: { project: ['./tsconfig.json', './tsconfig.test.json'], tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports', disallowTypeAnnotations: false }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      // The service client's failures are plain records the app reads by member (status, data,
      // body); they are thrown and passed on as they are, typed.
      '@typescript-eslint/only-throw-error': ['error', { allow: [failureTypes] }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: [failureTypes], allowThrowingUnknown: true }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'app/testing.tsx', 'jest.setup.ts', '**/__mocks__/**'],
    rules: {
      // Tests read members of mocks and rendered props that are untyped by design.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // Tests are typed without unchecked indexed reads; their `!` on a known row stays harmless.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Mocked requests fail with the service client's plain failure records.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // A test operation or mock answer is async by contract, with or without an await inside.
      '@typescript-eslint/require-await': 'off',
    },
  },
]);
