/*
 * Builds one flat lint config: the recommended JavaScript and TypeScript rules, then the project's
 * own rules, then import limits for the folders of src. The limits come from the two folder lists
 * below, which are turned into glob patterns and passed to `zone`, once per lower layer and once
 * per feature. A folder added to `FEATURES` therefore gets its own zone and is closed to the
 * layers beneath it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const UI = ['react', 'react-dom', '@ionic/*', '@capacitor/*', 'swiper', 'swiper/*'];
const FEATURES = ['theory', 'search', 'plan', 'lesson', 'backup', 'catalogue', 'course'];
const FOLDERS = ['entity', 'platform', 'store', 'widget', 'app', ...FEATURES];
/** Every folder of ours. */
const OURS = FOLDERS.map((folder) => `**/${folder}/*`);
/**
 * `OURS_BUT('entity', 'platform')` gives the patterns of store, widget, app and the features. A
 * layer has to name itself too, or it could not import its own files by such a path.
 */
const OURS_BUT = (...allowed) =>
  FOLDERS.filter((f) => !allowed.includes(f)).map((f) => `**/${f}/*`);

/** Files in `files` may not import what `group` names, nor the packages of `packages`. */
function zone(files, group, message, packages = []) {
  // In flat config a later entry replaces the options of the same rule for a file and does not
  // merge them, so a file must fall into one zone only: keep the `files` globs apart. Tests are
  // exempt and may import across layers.
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...group.flat(), ...packages], message }] },
      ],
    },
  };
}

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
  // Imports flow one way: entity <- platform <- store <- widget <- features <- app. A feature
  // uses another feature's logic, never its views: screens of other features open through the
  // registry of src/widget/screens.ts.
  zone(['src/entity/**'], [OURS], 'Records import nothing outside src/entity.', UI),
  zone(
    ['src/platform/**'],
    [OURS_BUT('entity', 'platform')],
    'The platform seam imports only records.',
    [],
  ),
  zone(
    ['src/store/**'],
    [OURS_BUT('entity', 'platform', 'store')],
    'The store imports only records and the platform seam, and runs in plain Node.',
    UI,
  ),
  zone(
    ['src/widget/**'],
    [...FEATURES.map((f) => `**/${f}/*`), '**/app/*'],
    'Shared view parts import no feature.',
  ),
  ...FEATURES.map((feature) =>
    zone(
      [`src/${feature}/**`],
      [
        '**/app/*',
        ...FEATURES.filter((other) => other !== feature).map((other) => `**/${other}/*.tsx`),
      ],
      "A feature imports no other feature's views and not the app: open screens through src/widget/screens.ts.",
    ),
  ),
);
