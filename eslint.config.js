import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

// Only the browser platform layer and the boot file may touch browser globals.
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'indexedDB', 'fetch', 'Notification', 'location', 'history'].map(
  (name) => ({ name, message: 'Reach the browser only through src/platform/browser.' }),
);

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
  {
    files: ['src/**/*.ts'],
    ignores: ['src/services/zolmar/xmlRecords.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
