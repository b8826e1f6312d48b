import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Lower layers never reach up into a screen, the route table or start-up.
const upwardImports = {
  regex: '(^|/)(page|pages|routes|main|main_app|app_shell)(/|$)',
  message: 'core/, model/ and platform/ never import a page, the routes or start-up.',
};

// Every page's folder; page/component/ holds what pages share.
const pages = readdirSync(new URL('./src/page', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'component')
  .map((entry) => entry.name);

/**
 * From a file of `own` (a page, or component/), another page's view/ or cubit/, climbed to or
 * through @/; `except` lists such folders that stay open (`search/cubit`). A route's argument
 * and result (`view/<name>_argument.ts`, `_result.ts`) stay open too: a push builds the one and
 * reads the other.
 */
const otherPages = (own, except = []) => ({
  regex: `^((\\.\\./){1,3}|@/page/)(?![a-z_/]+_(argument|result)$)${except.map((folder) => `(?!${folder}(/|$))`).join('')}(${pages
    .filter((page) => page !== own)
    .join('|')})/(view|cubit)(/|$)`,
  message:
    "A page imports no other page's view/ or cubit/: what pages share goes to page/component/ or core/.",
});

// A screen asks the device service which phone it is on, so that a test can play either.
const screenPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'A screen asks `device` (src/platform/device), which a test replaces, not Platform.',
};

const sdkImports = {
  group: ['react-native-google-mobile-ads', '@react-native-firebase/*'],
  message: 'Platform SDKs are imported only by src/platform/**/index.native.ts.',
};

// Imports name their place: `@/…` is src/ and `@assets/…` assets/; a path climbs one folder at
// most. (esquery's regexes take no slash, hence \x2f.)
const climbing = '/^(\\.\\.\\x2f){2}/';
const climbingMessage = 'Import through @/ (src/) or @assets/ (assets/), not ../../.';
const climbingImports = [
  ...[
    'ImportDeclaration',
    'ExportNamedDeclaration',
    'ExportAllDeclaration',
    'ImportExpression',
  ].map((node) => `${node}[source.value=${climbing}]`),
  `CallExpression[callee.name='require'][arguments.0.value=${climbing}]`,
  `CallExpression[callee.object.name='jest'][arguments.0.value=${climbing}]`,
].map((selector) => ({ selector, message: climbingMessage }));

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      '.e2e-artifacts',
      'android',
      'ios',
      '.expo',
      'src/generated',
      '*.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [sdkImports],
        },
      ],
    },
  },
  {
    // Type-aware checks where a tsconfig of the folder holds the file: the app and the service.
    files: ['src/**/*.{ts,tsx}', 'service/**/*.ts', 'index.ts', 'app.config.ts', 'jest.setup.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/core/**', 'src/model/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [sdkImports, upwardImports],
        },
      ],
    },
  },
  // A page talks to its own controller; the tab shell also creates its two tabs' controllers.
  ...[...pages, 'component'].map((page) => ({
    files: [`src/page/${page}/**`],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [screenPlatform],
          patterns: [
            sdkImports,
            otherPages(page, page === 'tab_bar' ? ['search/cubit', 'generate/cubit'] : []),
          ],
        },
      ],
    },
  })),
  {
    // The files whose resolvers know the aliases: tsc, Jest, Metro and tsx.
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...climbingImports] },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Config plugins are CommonJS: Expo loads them with Node's own require.
    files: ['plugins/**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Modules swapped into the preview's browser bundle.
    files: ['scripts/web_startup/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/platform/**/*.native.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upwardImports] }] },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
