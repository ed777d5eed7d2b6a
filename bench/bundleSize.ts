import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

// Size of what a phone downloads: the built app's scripts and styles, raw and compressed.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const rows: string[][] = [];
// "at start" is what the first screen needs; the other screens and the barcode library load later.
const groups = [
  ['JS at start', (path: string) => /\/index-[^/]*\.js$/.test(path)],
  ['JS in all', (path: string) => path.endsWith('.js')],
  ['CSS at start', (path: string) => /\/index-[^/]*\.css$/.test(path)],
  ['CSS in all', (path: string) => path.endsWith('.css')],
] as const;
for (const [kind, matches] of groups) {
  const parts = files('dist').filter(matches);
  const data = parts.map((path) => readFileSync(path));
  const raw = data.reduce((sum, buffer) => sum + buffer.length, 0);
  const gzip = data.reduce((sum, buffer) => sum + gzipSync(buffer, { level: 9 }).length, 0);
  const brotli = data.reduce((sum, buffer) => sum + brotliCompressSync(buffer).length, 0);
  rows.push([kind, String(parts.length), kb(raw), kb(gzip), kb(brotli)]);
}
console.log(['kind', 'files', 'raw', 'gzip', 'brotli'].join('\t'));
for (const row of rows) console.log(row.join('\t'));
