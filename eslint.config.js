/*
 * Sets the project's lint rules and, through them, the direction in which its folders may import
 * one another. LAYERS is a table of zones handed to the layers/boundaries rule as its option. A
 * file answers to every zone that matches it, so a page meets its own allow list as well as the
 * zones for all of src. Test files are left out of the boundaries, which is what lets them use the
 * fake platform. Browser globals are banned separately, by name, everywhere in src but the two
 * platform folders and the boot file.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import layerBoundaries from './lint/layerBoundaries.js';

// Only the browser and native-shell platform layers and the boot file may touch browser globals.
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'indexedDB', 'fetch', 'Notification', 'location', 'history'].map(
  (name) => ({ name, message: 'Reach the browser only through src/platform/browser.' }),
);

// Test code: test files, a folder's shared helpers (`testing.ts`) and one concern's (`<concern>.testing.ts`).
const TEST_FILES = ['**/*.test.ts', '**/testing.ts', '**/*.testing.ts'];

/**
 * Module patterns are project paths without a file extension, and each covers what lies inside its
 * folder: this one also catches src/platform/browser/storage.
 */
const PLATFORM_BROWSER = 'src/platform/browser';
const PLATFORM_CAPACITOR = 'src/platform/capacitor';
/** The native shell's plugins; the browser build must never carry them. */
const CAPACITOR_PACKAGES = ['@capacitor', '@capawesome', 'capacitor-secure-storage-plugin'];
/**
 * The star stays within one path segment and the ending counts: a file named voucherController in
 * this folder matches, a helper beside it without that ending does not. Controllers may therefore
 * share such a helper, while pages may not import values from it.
 */
const CONTROLLERS = 'src/scripts/controllers/*Controller';

/** What a page may import for its values: everything else it reaches through its controller. */
const PAGE_IMPORTS = ['src/pages', 'src/images', CONTROLLERS, 'src/scripts/injection', 'vue', 'jsbarcode'];
/**
 * Types may come from anywhere because the boundary rule passes over type-only imports before it
 * looks at any zone.
 */
const PAGE_MESSAGE = 'Pages import controllers, injection, parts and images; types from anywhere.';

// One-way data flow: page → controller → data service → services → platform. Type imports are free.
const LAYERS = [
  { files: ['src/platform/**'], forbid: ['src/services', 'src/scripts', 'src/pages'], message: 'The platform layer knows nothing of the app.' },
  { files: ['src/services/**'], forbid: ['src/scripts', 'src/pages'], message: "Services may name the app's types, never call into screens or scripts." },
  { files: ['src/scripts/**'], forbid: ['src/pages', PLATFORM_BROWSER], message: 'Screen logic reaches the platform through its interfaces only.' },
  { files: ['src/scripts/controllers/**'], forbid: [CONTROLLERS], message: 'A controller holds one screen; controllers do not import each other.' },
  { files: ['src/scripts/data/**'], forbid: ['src/scripts/controllers'], message: 'The data service serves every screen and calls none of their controllers.' },
  { files: ['src/pages/**'], allow: PAGE_IMPORTS, message: PAGE_MESSAGE },
  { files: ['src/**'], ignores: ['src/platform/fake/**'], forbid: ['src/platform/fake', 'test-support'], message: 'The fake platform and test support are for tests only.' },
  { files: ['src/**'], ignores: [`${PLATFORM_CAPACITOR}/**`, 'src/main.ts'], forbid: [PLATFORM_CAPACITOR], message: 'Only the boot file picks the native shell.' },
  { files: ['src/main.ts'], lazy: [PLATFORM_CAPACITOR], message: 'The native shell is loaded through import() only, so the browser build does not carry it.' },
  { files: ['src/**'], ignores: [`${PLATFORM_CAPACITOR}/**`], forbid: CAPACITOR_PACKAGES, message: 'Capacitor plugins are reached only in src/platform/capacitor.' },
];

/**
 * Where two entries set the same rule for a file the later one wins, so the project's own settings
 * follow the recommended sets they adjust. The global ban and the boundaries are separate entries
 * because their exceptions differ: src/main.ts may use browser globals, but still answers to the
 * zones, including the one that has it load the native shell through import() only.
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
    ignores: ['src/platform/browser/**', 'src/platform/capacitor/**', 'src/main.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TEST_FILES,
    plugins: { layers: { rules: { boundaries: layerBoundaries } } },
    rules: { 'layers/boundaries': ['error', LAYERS] },
  },
  {
    files: ['src/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
);
