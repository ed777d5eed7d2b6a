import { expect, type Page } from '@playwright/test';

/** The built app's own files: the page, its code and pictures. Everything else is a server's. */
const APP_FILES = /^\/(assets|icons)\/|^\/(favicon\.svg|manifest\.webmanifest)$/;

/**
 * The phone reports itself online, but every request to the servers fails at once ('fail')
 * or never gets an answer ('hang'), as behind a captive portal or a dead router. The app's
 * own files still load. The answer puts the servers back.
 */
export async function cutServers(page: Page, how: 'fail' | 'hang'): Promise<() => Promise<void>> {
  await page.route('**/*', (route) => {
    const request = route.request();
    if (request.resourceType() === 'document' || APP_FILES.test(new URL(request.url()).pathname)) return route.fallback();
    // A request left hanging ends with the app's own time-out.
    return how === 'fail' ? route.abort('connectionrefused') : undefined;
  });
  return () => page.unrouteAll({ behavior: 'ignoreErrors' });
}

/**
 * From before the page's scripts run, the phone's connection as the page reads it
 * (`navigator.onLine`), set by `setDeviceOnline`, which also sends the change's event.
 */
export async function controlDeviceConnection(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const saved = sessionStorage.getItem('deviceOnline');
    let online = saved === null ? true : saved === 'true';
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    Object.assign(window, {
      setDeviceOnline(next: boolean) {
        online = next;
        sessionStorage.setItem('deviceOnline', String(next));
        window.dispatchEvent(new Event(next ? 'online' : 'offline'));
      },
    });
  });
}

/** The phone goes online or offline, as the page sees it; it holds over reloads. */
export async function setDeviceOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((next) => (window as unknown as { setDeviceOnline(online: boolean): void }).setDeviceOnline(next), online);
  expect(await page.evaluate(() => navigator.onLine)).toBe(online);
}
