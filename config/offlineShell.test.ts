/*
 * Checks the file list and version behind the offline shell, the split between browser and
 * native-only chunks, and the web app manifest. The first two run on small made-up builds held in
 * memory. The manifest checks read real files from the source tree by relative path, so the tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativeOnlyChunks, shellManifest, type ChunkLinks } from './offlineShell';

/**
 * Deliberately out of name order, with a worker, a source map and one binary file, so sorting,
 * leaving out and both content types are exercised.
 */
const built = [
  { name: 'index.html', content: '<!doctype html>' },
  { name: 'assets/index-Ab12.js', content: 'console.log(1)' },
  { name: 'sw.js', content: 'self' },
  { name: 'assets/index-Ab12.js.map', content: '{}' },
  { name: 'icons/icon-192.png', content: new Uint8Array([137, 80, 78, 71]) },
];

describe('shellManifest', () => {
  it('lists every built file but the worker and source maps, in name order', () => {
    expect(shellManifest(built).files).toEqual(['assets/index-Ab12.js', 'icons/icon-192.png', 'index.html']);
  });

  // In each row the flag says whether the version must differ from that of the untouched build.
  // The worker is not in the file list, so changing it alone must leave the version as it was.
  it.each([
    ['a file’s content changes', true, (files: typeof built) => files.map((file) => (file.name === 'index.html' ? { ...file, content: '<!doctype html><p>' } : file))],
    ['a file is added', true, (files: typeof built) => [...files, { name: 'favicon.svg', content: '<svg/>' }]],
    ['the files come in another order', false, (files: typeof built) => [...files].reverse()],
    ['only the worker changes', false, (files: typeof built) => files.map((file) => (file.name === 'sw.js' ? { ...file, content: 'self.x' } : file))],
  ])('when %s, a new version: %s', (_case, changed, change) => {
    expect(shellManifest(change(built)).version !== shellManifest(built).version).toBe(changed);
  });
});

describe('nativeOnlyChunks', () => {
  // Defaults describe a plain chunk that links to nothing; a test names just the links it needs.
  const chunk = (fileName: string, links: Partial<ChunkLinks> = {}): ChunkLinks => ({ fileName, isEntry: false, facadeModuleId: null, imports: [], dynamicImports: [], ...links });
  it('names the chunks only the native platform leads to, and keeps those the browser also loads', () => {
    const chunks = [
      chunk('index.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['card.js', 'capacitor.js'] }),
      chunk('sw.js', { isEntry: true }),
      chunk('card.js', { imports: ['shared.js'] }),
      chunk('capacitor.js', { facadeModuleId: '/app/src/platform/capacitor/index.ts', imports: ['shared.js', 'web.js'] }),
      chunk('web.js'),
      chunk('shared.js'),
    ];
    // capacitor.js is matched by the end of its module path, and web.js is reached through it
    // alone. shared.js is imported there too, but index.js and card.js also need it, so it stays
    // with the browser.
    expect([...nativeOnlyChunks(chunks, 'src/platform/capacitor/index.ts')].sort()).toEqual(['capacitor.js', 'web.js']);
  });
});

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  // A PNG opens with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, which puts
  // the big-endian width at byte 16 and the height at 20.
  const bytes = readFileSync(path);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string }[] };

  it('installs the app standalone and upright, at addresses that hold on any host and port', () => {
    expect(manifest).toMatchObject({ name: 'Orvella Bingo', display: 'standalone', orientation: 'portrait', start_url: './', scope: './' });
  });

  it('takes its theme colour from the app’s theme', () => {
    // The manifest and index.html cannot read a CSS variable, so the colour is repeated there; the
    // comparison is exact, letter case included.
    const brand = /--colour-brand:\s*(#[0-9a-f]{6});/i.exec(readFileSync('src/pages/theme.css', 'utf8'))?.[1];
    expect(manifest.theme_color).toBe(brand);
    expect(readFileSync('index.html', 'utf8')).toContain(`<meta name="theme-color" content="${brand}" />`);
  });

  it('names icons that are there, at the sizes it gives', () => {
    const png = manifest.icons.filter((icon) => icon.type === 'image/png');
    // Pairs the declared size with the one read from the image. The order of the icons in the
    // manifest matters here.
    expect(png.map((icon) => [icon.sizes, pngSize(`public/${icon.src}`)])).toEqual([
      ['192x192', '192x192'],
      ['512x512', '512x512'],
      ['512x512', '512x512'],
    ]);
    expect(manifest.icons.find((icon) => icon.type === 'image/svg+xml')?.src).toBe('icons/icon.svg');
    expect(readFileSync('public/icons/icon.svg', 'utf8')).toMatch(/^<svg /);
  });
});
