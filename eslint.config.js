/*
 * Builds the lint rules for the whole project as a list of blocks, from general to narrow. The
 * recommended sets come first; later blocks add type-aware promise checks, the app's own layer
 * rules, named colours in widgets and the ban on direct browser access. The two lists built at the
 * top feed that last ban.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './tools/eslint-layers.js';

// Browser facilities the app reaches only through src/platform/.
const platformGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'caches', 'fetch', 'XMLHttpRequest', 'WebSocket', 'navigator'].map(
  (name) => ({ name, message: 'Reach browser facilities through src/platform/.' }),
);
/**
 * Catches the same facilities reached as window.fetch and the like, which a rule on bare globals
 * does not see. Here open is listed too, so window.open is refused.
 */
const platformProperties = ['localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'fetch', 'open'].map((property) => ({
  object: 'window',
  property,
  message: 'Reach browser facilities through src/platform/.',
}));

/**
 * Order matters: where two blocks set the same rule for a file, the later one wins. A rule set
 * again replaces the earlier options and does not add to them, so a second no-restricted-syntax
 * block for the widgets would drop the colour checks.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-harness/', 'node_modules/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers, 'react-hooks': reactHooks },
    rules: {
      'layers/one-way': 'error',
      'layers/sideways': 'error',
      'layers/first-screen': 'error',
      'layers/lookups': 'error',
      'layers/later-parts': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Views name their colours in AppColors.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]', message: 'Name the colour in AppColors (src/resources/AppColors.ts).' },
        { selector: 'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: 'Name the colour in AppColors (src/resources/AppColors.ts).' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
    },
  },
);
