import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const restrict = (patterns) => ['error', { patterns }];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Direction of imports: platform knows nothing of the app; shared code knows no feature;
  // features never reach into the app root.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['@/*', '!@/platform', '!@/platform/*'],
          message: 'Platform modules import nothing of the app.',
        },
      ]),
    },
  },
  {
    files: ['src/common/**', 'src/utils/**', 'src/constants/**'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['@/features/*', '@/app/*'],
          message: 'Shared code imports no feature and not the app root.',
        },
      ]),
    },
  },
  {
    files: ['src/features/**', 'src/services/**', 'src/networks/**', 'src/di/**'],
    // Tests may import anything.
    ignores: ['src/di/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        { group: ['@/app/*'], message: 'Only the entry point uses the app root.' },
      ]),
    },
  },
  prettier,
);
