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
for (const kind of ['js', 'css'] as const) {
  const parts = files('dist').filter((path) => path.endsWith(`.${kind}`));
  const data = parts.map((path) => readFileSync(path));
  const raw = data.reduce((sum, buffer) => sum + buffer.length, 0);
  const gzip = data.reduce((sum, buffer) => sum + gzipSync(buffer, { level: 9 }).length, 0);
  const brotli = data.reduce((sum, buffer) => sum + brotliCompressSync(buffer).length, 0);
  rows.push([kind.toUpperCase(), String(parts.length), kb(raw), kb(gzip), kb(brotli)]);
}
console.log(['kind', 'files', 'raw', 'gzip', 'brotli'].join('\t'));
for (const row of rows) console.log(row.join('\t'));
