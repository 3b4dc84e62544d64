// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/**',
      'bench/results/**',
      'bench/floor/dist/**',
      '.tools/*',
      '.expo/*',
      'bench/floor/*',
      'e2e/artifacts/*',
      'server/data/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**', 'jest.setup.ts', '__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
