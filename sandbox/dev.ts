import { createServer } from 'vite';
import { createSandbox } from './server';

/** Paths that belong to the sandbox's servers rather than to the app. */
const SERVER_PATHS = ['/Autoconf.asmx', '/customers.asmx', '/venues.asmx', '/content', '/appsettings', '/barcode', '/push', '/maps', '/sandbox'];

// The Vite dev server serves the app with hot reload; the sandbox answers behind it on the
// same origin, so the app's root-relative settings work unchanged. The Host header is kept,
// so the auto-configuration names the dev server's address.
const port = Number(process.env.PORT ?? 8080);
const sandbox = await createSandbox({ distDir: '/nonexistent' });
const vite = await createServer({
  server: {
    port,
    strictPort: true,
    proxy: Object.fromEntries(SERVER_PATHS.map((path) => [path, { target: sandbox.url, changeOrigin: false }])),
  },
});
await vite.listen();
vite.printUrls();
