/*
 * Lints the TypeScript and Vue sources and enforces the app's layering. Entries apply in order,
 * and a later one that sets the same rule for a file replaces the earlier options. The recommended
 * presets therefore come first, then the project's own rules, with the import limits of each layer
 * built by the helper below.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

// Only the browser platform layer and the boot file may touch browser globals.
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'indexedDB', 'fetch', 'Notification', 'location', 'history'].map(
  (name) => ({ name, message: 'Reach the browser only through src/platform/browser.' }),
);

/**
 * Tests and their helpers are exempt from the import limits between layers, so they may set up
 * whichever layer they need.
 */
const TEST_FILES = ['**/*.test.ts', '**/testing.ts', '**/*.testing.ts', '**/testContext.ts'];

/** Forbids a layer's files to import from the folders above it (type imports are allowed). */
function layer(files, forbidden, message) {
  return [
    {
      files: [`${files.replace('/**', '')}/**/*.ts`, `${files.replace('/**', '')}/**/*.vue`],
      ignores: TEST_FILES,
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: forbidden, message, allowTypeImports: true }] }],
      },
    },
  ];
}

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; beside other
 * keys, ignores would limit only its own entry.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'e2e/screenshots/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/no-v-html': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name=/^(it|describe|test)$/][callee.property.name=/^(only|skip)$/]", message: 'No focused or skipped tests.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/browser/**', 'src/main.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  // One-way data flow: page → controller → data service → services → platform.
  ...layer('src/platform/**', ['**/services/**', '**/scripts/**', '**/pages/**'], 'The platform layer knows nothing of the app.'),
  ...layer('src/services/**', ['**/scripts/**', '**/pages/**'], 'Services may name the app\'s types, never call into screens or scripts.'),
  ...layer('src/scripts/**', ['**/pages/**', '**/platform/browser/**'], 'Screen logic reaches the platform through its interfaces only.'),
  ...layer('src/pages/**', ['**/platform/browser/**', '**/services/zolmar/*', '**/services/common/*'], 'Pages go through their controllers and the data service.'),
  {
    files: ['src/**/*.ts'],
    ignores: ['src/services/zolmar/xmlRecords.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
