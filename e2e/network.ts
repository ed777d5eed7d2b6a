import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * The phone's own report of its connection, as the app reads it: `navigator.onLine` and the
 * `online`/`offline` events. A journey that means "the phone reports no connection" sets it
 * in the page, where it holds across reloads (the tab's session storage carries it), besides
 * cutting the network: a browser's offline emulation alone does not carry over to every new
 * document on every version, and a journey must not change its meaning with the browser.
 */
const REPORT_KEY = 'journey:phone-reports-offline';

/** What the member reads whenever a server cannot be reached. */
export const NO_CONNECTION = 'Mobile or Internet connection required';

/** Installed in every page before its own scripts: while the flag is set, the phone reports no connection. */
export function phoneNetworkReport(key: string): void {
  const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  const reportsOffline = () => {
    try {
      return sessionStorage.getItem(key) === 'true';
    } catch {
      // A sandboxed frame has no storage; it keeps the browser's own report.
      return false;
    }
  };
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator) {
      return reportsOffline() ? false : Boolean(own?.get?.call(this));
    },
  });
}

export async function reportPhoneNetwork(context: BrowserContext): Promise<void> {
  await context.addInitScript(phoneNetworkReport, REPORT_KEY);
}

/** What the app's page reads of the phone's connection now. */
export function phoneReportsOnline(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.onLine);
}

/**
 * The phone's report alone, with its event, the network left as it is: for a journey that
 * watches the app hear a change (the servers' reach is `serversOutOfReach`'s).
 */
export async function reportConnection(page: Page, online: boolean): Promise<void> {
  await page.evaluate(
    ([key, next]) => {
      if (next) sessionStorage.removeItem(key);
      else sessionStorage.setItem(key, 'true');
      window.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
    [REPORT_KEY, online] as const,
  );
  expect(await phoneReportsOnline(page)).toBe(online);
}

/** The phone loses its connection: it says so to the page, and the network is cut. */
export async function loseConnection(page: Page, context: BrowserContext): Promise<void> {
  await reportConnection(page, false);
  await context.setOffline(true);
}

/** The connection comes back: the network first, then the phone's report and its `online` event. */
export async function regainConnection(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await reportConnection(page, true);
}

/**
 * Starts the app again while the phone has no connection, and checks at once that the new
 * page hears so: a browser that forgot it fails here, not as a dialog that never comes.
 */
export async function reloadWithoutConnection(page: Page): Promise<Awaited<ReturnType<Page['reload']>>> {
  const start = await page.reload();
  expect(await phoneReportsOnline(page)).toBe(false);
  return start;
}

/** The service worker has installed the built app and answers this page's next start. */
export async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.state ?? null)), { timeout: 10_000 })
    .toBe('activated');
}

/**
 * The phone loses its connection and the app starts again from the worker alone, as in a hall
 * without signal: the start is told there is no connection and shows the login view.
 */
export async function startWithoutConnection(page: Page, context: BrowserContext): Promise<void> {
  await workerReady(page);
  await loseConnection(page, context);
  const start = await reloadWithoutConnection(page);
  expect(start?.fromServiceWorker()).toBe(true);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(NO_CONNECTION);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

/** The app's own built files: the phone has them (or the server answers for them) whatever happens to the servers. */
function isAppFile(address: string): boolean {
  const { pathname } = new URL(address);
  return pathname === '/' || pathname === '/index.html' || /^\/(assets|icons)\//.test(pathname) || /^\/[\w.-]+\.(js|webmanifest|png)$/.test(pathname);
}

/**
 * The phone says it is online (captive Wi-Fi in a club hall, a weak signal) while no request
 * to a server gets an answer: each fails at once, or hangs until the app gives up on it.
 * The answer lifts it again.
 */
export async function serversOutOfReach(page: Page, how: 'fail' | 'hang'): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const handler = (route: Route) => {
    if (isAppFile(route.request().url())) return route.continue();
    if (how === 'fail') return route.abort('connectionrefused');
    held.push(route);
    return undefined;
  };
  await page.route('**/*', handler);
  return async () => {
    await page.unroute('**/*', handler);
    await Promise.all(held.map((route) => route.abort('timedout').catch(() => undefined)));
  };
}
