/*
 * Lints the contract's TypeScript with type-aware rules and makes errors of value-style type
 * imports and platform-bound imports.
 */
import tseslint from 'typescript-eslint';

/**
 * The `ignores` object must hold no other key, or it stops applying globally. Type-aware rules
 * need each linted file covered by a tsconfig, or parsing it fails.
 */
export default tseslint.config(
  { ignores: ['node_modules/**'] },
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Both sides load this as source: nothing of one platform may come in.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'], message: 'The contract is read by the service too.' },
            { group: ['node:*', 'fs', 'path', 'os', 'crypto'], message: 'The contract is read by the app too.' },
            { group: ['../*'], message: 'The contract imports nothing of the app or the service.' },
          ],
        },
      ],
    },
  },
);
