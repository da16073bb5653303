/*
 * Lints the browser tests' TypeScript with rules that need type information, so a linted file that
 * no tsconfig includes fails to parse.
 */
import importPlugin from 'eslint-plugin-import';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but `ignores` excludes those folders from the whole configuration;
 * beside `files` it would narrow that one entry only.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    plugins: { import: importPlugin },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import/resolver': { typescript: { project: `${import.meta.dirname}/tsconfig.json` } },
      'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Playwright's fixtures and hooks are async by contract, with or without an await inside.
      '@typescript-eslint/require-await': 'off',
      'import/no-cycle': 'error',
    },
  },
);
