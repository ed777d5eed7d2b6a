/**
 * The service worker: it keeps the built app in a cache so the app starts with no network,
 * and leaves every other request to the network. The build writes the file list and the
 * version in place of the marker below (config/offlineShell.ts).
 *
 * A new version installs in the background and waits: it takes over at the next start of
 * the app, once every window of the old one has closed, never in the middle of a visit;
 * only a restart the member asks for has it take over at once.
 */
import { SHELL_CACHE_PREFIX, TAKE_OVER, shellAddress } from './shellCache';

// The worker's own events, typed here: the page's DOM types do not describe a worker.
interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const shell = JSON.parse('__SHELL_MANIFEST__') as { version: string; files: string[] };
const cacheName = SHELL_CACHE_PREFIX + shell.version;
const files = new Set(shell.files);

worker.addEventListener('install', (event) => {
  // Straight from the server, past the HTTP cache: a half-old set of files would not start.
  const requests = shell.files.map((file) => new Request(new URL(file, worker.registration.scope), { cache: 'reload' }));
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(requests)));
});

worker.addEventListener('activate', (event) => {
  const old = (names: string[]) => names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== cacheName);
  event.waitUntil(caches.keys().then((names) => Promise.all(old(names).map((name) => caches.delete(name)))));
});

worker.addEventListener('fetch', (event) => {
  const address = shellAddress(event.request, worker.registration.scope, files);
  if (address === null) return;
  event.respondWith(
    caches
      .match(address, { cacheName })
      .then((cached) => cached ?? fetch(event.request))
  );
});

// A restart the member asked for (the page's code was replaced on the server) starts on this version at once.
worker.addEventListener('message', (event) => {
  if (event.data === TAKE_OVER) void worker.skipWaiting();
});
