/**
 * What the service worker answers from its cache: the app's own built files, and the app's
 * page for a start. Everything else (membership and content requests with their `_` stamps,
 * pictures from servers, the barcode service, the map script, push) is left to the network.
 */

/** The cache names of this app's worker begin so; one per built version. */
export const SHELL_CACHE_PREFIX = 'app-shell-';

/** The message a waiting worker takes over on at once: the member asked for a restart on the new version. */
export const TAKE_OVER = 'take-over';

/** The page every start of the app loads, as the built files name it. */
export const APP_PAGE = 'index.html';

export interface ShellRequest {
  method: string;
  url: string;
  mode: string;
  destination: string;
}

/**
 * The cached file's address that answers `request`, or null when the network answers it.
 * `scope` is the worker's scope; `files` the built files, relative to it.
 */
export function shellAddress(request: ShellRequest, scope: string, files: ReadonlySet<string>): string | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = url.pathname.slice(base.pathname.length);
  // A start of the app, whatever its query: the page that was built. A framed page is no start.
  if (request.mode === 'navigate' && request.destination === 'document' && (path === '' || path === APP_PAGE)) {
    return new URL(APP_PAGE, base).href;
  }
  // A built file is asked for by its name alone; an address with a query is a request for data.
  if (url.search !== '' || !files.has(path)) return null;
  return url.origin + url.pathname;
}
