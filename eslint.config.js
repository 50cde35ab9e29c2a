import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** One import zone: the files it covers and the import paths (regex, message) they may not use. */
function importZone(files, patterns, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  // Which way imports go: the framework knows no screen, widget or shared builder; widgets know
  // no screen; a controller reaches no view (lazy `import()` of a view stays possible); the
  // member actions, which controllers call, know neither screens nor views; the local server
  // stands on its own, but for the contract test that holds it to the app's records.
  importZone(
    ['src/framework/**'],
    [
      {
        regex: '^(@/|(\\.\\./)+)(pages|widgets|helper|helper_base|member_actions)(/|$)',
        message: 'The framework imports no pages, widgets, helper or member actions.',
      },
    ],
  ),
  importZone(
    ['src/widgets/**'],
    [{ regex: '^(@/|(\\.\\./)+)pages(/|$)', message: 'Widgets import no pages.' }],
  ),
  importZone(
    ['src/pages/*/logic.ts'],
    [
      {
        regex: '^(@/|(\\.\\./)+)helper$',
        message: 'A controller takes the helpers without views from @/helper_base.',
      },
      {
        regex: '^(@/pages/[^/]+/|\\./|\\.\\./[^/]+/)(?!(logic|state|open|tab_pages)$)[^/]+$',
        message: 'A controller imports no view; open a screen through its opener module.',
      },
    ],
  ),
  importZone(
    ['src/member_actions.ts'],
    [
      {
        regex: '^(@/|\\./|(\\.\\./)+)(pages|widgets|helper)(/|$)',
        message: 'The member actions are called by pages; they import no page and no view.',
      },
    ],
  ),
  importZone(
    ['server/**/*.ts'],
    [
      {
        regex: '^(@/|(\\.\\./)+src(/|$))',
        message: 'The server imports nothing from the app but in its contract test.',
      },
    ],
    ['server/contract.test.ts'],
  ),
  importZone(
    ['server/contract.test.ts'],
    [
      {
        regex: '^(@/|(\\.\\./)+src/)pages(/|$)',
        message: 'The contract test maps replies with the records of @/models, never with a page.',
      },
    ],
  ),
  // Playwright fixtures call their argument `use`, which is no React hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
