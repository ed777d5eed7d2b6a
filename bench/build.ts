/**
 * Every page the bench loads, built by the same Vite (never into dist/). The builds go under
 * node_modules/.cache, which git and the linters already leave alone, like Vite's own cache.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, loadConfigFromFile, type InlineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const OUT_ROOT = '../node_modules/.cache/bench/';
const APP_CONFIG = here('../vite.config.ts');

export const OUT = {
  app: here(`${OUT_ROOT}app`),
  minimal: here(`${OUT_ROOT}minimal`),
  ionic: here(`${OUT_ROOT}ionic`),
  lab: here(`${OUT_ROOT}lab`),
  nearest: here(`${OUT_ROOT}nearest`),
};

const quiet: InlineConfig = { logLevel: 'warn', build: { emptyOutDir: true, sourcemap: false, target: 'es2022' } };

/**
 * Vue's compile-time switches exactly as our app's configuration sets them (the Options API
 * off among them), so the minimal peer carries no code that ours has left out, and none more.
 */
async function vueDefines(): Promise<Record<string, unknown>> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, APP_CONFIG, undefined, 'silent');
  const define = (loaded?.config.define ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(define).filter(([name]) => name.startsWith('__VUE_')));
}

/**
 * A peer or a bench page: a folder with its index.html, built with the Vue plugin and Vue's
 * switches as our app is. Errors only: Ionic's own CSS and chunk sizes draw warnings that are
 * not ours to mend.
 */
function pageBuild(root: string, outDir: string, define: Record<string, unknown>): Promise<unknown> {
  return build({ ...quiet, logLevel: 'error', configFile: false, root, define, plugins: [vue()], build: { ...quiet.build, outDir } });
}

export async function buildAll(): Promise<void> {
  // Our app with its own configuration, only the output folder moved; its manifest tells which chunks a browser can load.
  await build({ ...quiet, configFile: APP_CONFIG, build: { ...quiet.build, outDir: OUT.app, manifest: true } });
  const define = await vueDefines();
  await pageBuild(here('./peers/minimal'), OUT.minimal, define);
  // Ionic's own components are written with the Options API: without it its tabs do not change.
  await pageBuild(here('./peers/ionic'), OUT.ionic, { ...define, __VUE_OPTIONS_API__: true });
  await pageBuild(here('./lab'), OUT.lab, define);
  await pageBuild(here('./nearest'), OUT.nearest, define);
}
