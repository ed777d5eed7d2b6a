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
