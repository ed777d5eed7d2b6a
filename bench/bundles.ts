import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a phone downloads of a script served compressed. */
export function gzipSize(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Gzip bytes of every script in a build: all a phone could ever download of it. */
export function allScriptsGzip(dir: string): number {
  return files(dir)
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSize(readFileSync(path)), 0);
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * Gzip bytes of the scripts a browser can ever load of our build: every chunk reachable
 * from the page's entries (the page and its service worker), by static and dynamic imports,
 * except through the native shell's platform, which only the native shell ever imports.
 * Needs the build's manifest (`build.manifest`).
 */
export function browserScriptsGzip(dir: string, nativeOnlyEntry: string): number {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || key === nativeOnlyEntry || !manifest[key]) return;
    seen.add(key);
    for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const scripts = new Set([...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js')));
  return [...scripts].reduce((sum, file) => sum + gzipSize(readFileSync(join(dir, file))), 0);
}
