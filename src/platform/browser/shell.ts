import type { PlatformName, Shell } from '../types';
import { APP_ENTRY, isAppEntry } from './routeDisplay';

/** The window event that carries each arriving notification to the shell's report. */
export const NOTIFICATION_EVENT = 'app-notification';

/**
 * The web page as the hosting shell: page-loaded is DOMContentLoaded, device-ready follows
 * it once, resume is the page becoming visible again, and the back key is Escape or the
 * browser's own back.
 */
export class BrowserShell implements Shell {
  constructor(
    private readonly win: Window = window,
    private readonly version: string = __APP_VERSION__,
    private readonly platformOverride?: PlatformName,
  ) {}

  onPageLoaded(listener: () => void): void {
    if (this.win.document.readyState === 'loading') {
      this.win.document.addEventListener('DOMContentLoaded', () => listener(), { once: true });
    } else {
      listener();
    }
  }

  onDeviceReady(listener: () => void): void {
    // A browser has no separate device report: it comes once, as soon as the page-loaded
    // work is done, before the browser draws or runs anything else.
    this.onPageLoaded(() => queueMicrotask(listener));
  }

  onResume(listener: () => void): void {
    this.win.document.addEventListener('visibilitychange', () => {
      if (this.win.document.visibilityState === 'visible') listener();
    });
  }

  onBackKey(listener: () => void): void {
    this.win.addEventListener('keydown', (event) => {
      // An open dialog takes its own Escape.
      if (event.key === 'Escape' && !event.defaultPrevented) listener();
    });
    // A spare history entry above the page's own: the browser's back lands on the page's
    // entry, we put the spare one back at once and report the key, so back never leaves
    // the app and never shows an earlier screen. An entry the app has not marked came from
    // a typed address, which the route display takes: reporting it too would be a second
    // route change.
    const { history, location } = this.win;
    history.replaceState(APP_ENTRY, '', location.href);
    history.pushState(APP_ENTRY, '', location.href);
    this.win.addEventListener('popstate', (event) => {
      if (!isAppEntry(event.state)) return;
      history.pushState(APP_ENTRY, '', location.href);
      listener();
    });
  }

  onNotification(listener: (data: unknown) => void): void {
    this.win.addEventListener(NOTIFICATION_EVENT, (event) => listener((event as CustomEvent<unknown>).detail));
  }

  platformName(): PlatformName {
    return this.platformOverride ?? platformFromUserAgent(this.win.navigator.userAgent);
  }

  appVersion(): string {
    return this.version;
  }

  async requestPersistentStorage(): Promise<boolean> {
    try {
      return (await this.win.navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }

  dataDirectory(): string {
    return 'opfs:/data/';
  }

  restart(): void {
    // Fetched only now; when even that cannot be had, a plain reload still starts the newest page.
    import('./restart').then(
      ({ restartOnNewestVersion }) => restartOnNewestVersion(this.win),
      () => this.win.location.reload(),
    );
  }
}

export function platformFromUserAgent(userAgent: string | undefined): PlatformName {
  if (!userAgent) return 'unknown';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'iOS';
  if (/Android/.test(userAgent)) return 'Android';
  return 'browser';
}
