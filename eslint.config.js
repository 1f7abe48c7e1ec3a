// ESLint 9 flat config: Expo's rules, with Prettier deciding formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'assets/*', 'expo-env.d.ts'],
  },
  {
    // A type and a value of the same name (`AppLang`, `SiteCategory`) is how our enumerations
    // carry their operations.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'bench/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Module factories of jest.mock cannot use imports.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
