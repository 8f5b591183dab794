// Flat config: Expo's rules, Prettier as a lint rule so formatting drifts fail CI.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // TypeScript already checks namespace members, including re-exported enums.
      'import/namespace': 'off',
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals instead of an enum.' },
        {
          selector: 'TSInterfaceDeclaration',
          message: 'Use a type alias instead of an interface.',
        },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test.*.tsx', '**/*.test.*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node-side code reads its environment at run time; only the app's bundle is inlined.
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
