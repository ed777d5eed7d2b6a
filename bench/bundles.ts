import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { NATIVE_ENTRY, nativeOnlyChunks } from '../config/offlineShell';

/** What a phone downloads of a script served compressed. */
export function gzipSize(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

/** Gzip bytes of every script in a build: all a phone could ever download of it. */
export function allScriptsGzip(dir: string): number {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSize(readFileSync(join(dir, path))), 0);
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * Gzip bytes of the scripts a browser can ever load of our build: every chunk but those only
 * the native shell's platform leads to, as the service worker's list leaves them out. Needs
 * the build's manifest (`build.manifest`), whose chunks are named by their source.
 */
export function browserScriptsGzip(dir: string): number {
  const manifest = Object.entries(JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>);
  const links = manifest.map(([key, chunk]) => ({ fileName: key, isEntry: chunk.isEntry ?? false, facadeModuleId: key, imports: chunk.imports ?? [], dynamicImports: chunk.dynamicImports ?? [] }));
  const nativeOnly = nativeOnlyChunks(links, NATIVE_ENTRY);
  const scripts = new Set(manifest.filter(([key, chunk]) => !nativeOnly.has(key) && chunk.file.endsWith('.js')).map(([, chunk]) => chunk.file));
  return [...scripts].reduce((sum, file) => sum + gzipSize(readFileSync(join(dir, file))), 0);
}
