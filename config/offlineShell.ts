import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { APP_PAGE } from '../src/platform/browser/shellCache.ts';
import { WORKER_ADDRESS } from '../src/platform/browser/workerAddress.ts';

const WORKER_SOURCE = 'src/platform/browser/shellWorker.ts';
/** Only the native shell loads its platform, and the native shell has no worker. */
export const NATIVE_ENTRY = 'src/platform/capacitor/index.ts';
const MARKER = /(["'`])__SHELL_MANIFEST__\1/g;

export interface ShellFile {
  name: string;
  content: string | Uint8Array;
}

/**
 * The worker's list: every built file but the worker itself and source maps, and a version
 * that changes whenever any of their contents do, so the browser sees a new worker.
 */
export function shellManifest(files: readonly ShellFile[]): { version: string; files: string[] } {
  const kept = files.filter(({ name }) => name !== WORKER_ADDRESS && !name.endsWith('.map')).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const hash = createHash('sha256');
  for (const { name, content } of kept) hash.update(name).update('\0').update(content).update('\0');
  return { version: hash.digest('hex').slice(0, 16), files: kept.map(({ name }) => name) };
}

/** What a built chunk says of itself: its module, and the chunks it imports. */
export interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * The chunks that only `nativeEntry` (the native shell's platform) leads to: a browser never
 * loads them, so its worker need not fetch them either.
 */
export function nativeOnlyChunks(chunks: readonly ChunkLinks[], nativeEntry: string): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<string>();
  const visit = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || reached.has(name) || chunk.facadeModuleId?.endsWith(nativeEntry)) return;
    reached.add(name);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return new Set(chunks.map((chunk) => chunk.fileName).filter((name) => !reached.has(name)));
}

/** The files of the public folder, which the build copies as they are. */
function publicFiles(folder: string): ShellFile[] {
  let entries: string[];
  try {
    entries = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry);
    try {
      return [{ name: relative(folder, path).split(sep).join('/'), content: readFileSync(path) }];
    } catch {
      // A folder: its files are entries of their own.
      return [];
    }
  });
}

/**
 * The installable, offline-starting app: the built page names the web app manifest, and a
 * service worker built from our own source caches every built file (see shellWorker.ts).
 */
export function offlineShell(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'offline-shell',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: WORKER_SOURCE, fileName: WORKER_ADDRESS });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: 'manifest.webmanifest' }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: 'icons/icon-192.png' }, injectTo: 'head' },
    ],
    generateBundle(_options, bundle) {
      const worker = bundle[WORKER_ADDRESS];
      if (worker?.type !== 'chunk') return this.error(`the service worker ${WORKER_ADDRESS} was not built`);
      if (worker.imports.length > 0) return this.error(`the service worker must stand alone, it imports ${worker.imports.join(', ')}`);
      const nativeOnly = nativeOnlyChunks(
        Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : [])),
        NATIVE_ENTRY,
      );
      const built = Object.values(bundle)
        .filter((file) => !nativeOnly.has(file.fileName))
        .map((file) => ({ name: file.fileName, content: file.type === 'chunk' ? file.code : file.source }));
      const manifest = shellManifest([...built, ...(config.publicDir ? publicFiles(config.publicDir) : [])]);
      if (!manifest.files.includes(APP_PAGE)) return this.error('the app page is not among the built files');
      const replaced = worker.code.replace(MARKER, JSON.stringify(JSON.stringify(manifest)));
      if (replaced === worker.code) return this.error('the service worker has no place for its file list');
      worker.code = replaced;
    },
  };
}
