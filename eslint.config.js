import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const uiPackages = ['react', 'react-dom', '@ionic/*', '@capacitor/*', 'swiper', 'swiper/*'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use an `as const` object with a union type.' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Records stand alone: they run in plain Node and import nothing of the app's.
    files: ['src/entity/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../data/*', '../page/*', '../widget/*', ...uiPackages],
              message: 'Records import nothing outside src/entity.',
            },
          ],
        },
      ],
    },
  },
  {
    // The store runs in plain Node; only the app platform file may touch Capacitor.
    files: ['src/data/**/*.ts'],
    ignores: ['src/data/app_platform.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../page/*', '../widget/*', ...uiPackages],
              message: 'The store imports no UI or platform package.',
            },
          ],
        },
      ],
    },
  },
);
