import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { contentSecurityPolicy } from './config/contentSecurityPolicy.ts';
import { offlineShell } from './config/offlineShell.ts';

// A deployment passes its own settings file; the sandbox one is the default.
const settingsPath = resolve(process.env.APP_SETTINGS ?? 'config/sandbox.json');
const settings: unknown = JSON.parse(readFileSync(settingsPath, 'utf8'));
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
// Tests only: the native shell's platform on the plugins' web implementations, in a folder of its own.
const nativeOnWeb = process.env.APP_NATIVE_ON_WEB === '1';
if (nativeOnWeb && process.env.APP_SETTINGS) throw new Error('APP_NATIVE_ON_WEB is for test builds on the sandbox settings, never for a deployment');

/** The built page carries its policy itself: a native shell serves it with no server headers. */
function securityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings as Record<string, unknown>) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [vue(), securityPolicy(), offlineShell()],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __NATIVE_ON_WEB__: JSON.stringify(nativeOnWeb),
    // No component here uses the Options API, and the production build needs no devtools hooks.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    outDir: nativeOnWeb ? 'dist-native-on-web' : 'dist',
    sourcemap: false,
    target: 'es2022',
    // Pictures stay files of their own: inlined, one imported in two places was carried twice.
    assetsInlineLimit: 0,
    // No list of every chunk's imports in the start chunk: a fetched chunk brings its own
    // imports, and in the native shell the files are on the phone.
    modulePreload: false,
  },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'config/**/*.test.ts', 'lint/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
