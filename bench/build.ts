/**
 * Every page the bench loads, built by the same Vite (never into dist/). The builds go under
 * node_modules/.cache, which git and the linters already leave alone, like Vite's own cache.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, type InlineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const OUT_ROOT = '../node_modules/.cache/bench/';

export const OUT = {
  app: here(`${OUT_ROOT}app`),
  minimal: here(`${OUT_ROOT}minimal`),
  ionic: here(`${OUT_ROOT}ionic`),
  lab: here(`${OUT_ROOT}lab`),
};

const quiet: InlineConfig = { logLevel: 'warn', build: { emptyOutDir: true, sourcemap: false, target: 'es2022' } };

/**
 * A peer or the lab page: a folder with its index.html, built with the Vue plugin as our app
 * is. Errors only: Ionic's own CSS and chunk sizes draw warnings that are not ours to mend.
 */
function pageBuild(root: string, outDir: string): Promise<unknown> {
  return build({ ...quiet, logLevel: 'error', configFile: false, root, plugins: [vue()], build: { ...quiet.build, outDir } });
}

export async function buildAll(): Promise<void> {
  // Our app with its own configuration, only the output folder moved; its manifest tells which chunks a browser can load.
  await build({ ...quiet, configFile: here('../vite.config.ts'), build: { ...quiet.build, outDir: OUT.app, manifest: true } });
  await pageBuild(here('./peers/minimal'), OUT.minimal);
  await pageBuild(here('./peers/ionic'), OUT.ionic);
  await pageBuild(here('./lab'), OUT.lab);
}
