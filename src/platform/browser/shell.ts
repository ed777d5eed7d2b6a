import type { PlatformName, Shell } from '../types';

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
    // A browser has no separate device report: it comes once, just after the page has loaded.
    this.onPageLoaded(() => this.win.setTimeout(listener, 0));
  }

  onResume(listener: () => void): void {
    this.win.document.addEventListener('visibilitychange', () => {
      if (this.win.document.visibilityState === 'visible') listener();
    });
  }

  onBackKey(listener: () => void): void {
    this.win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') listener();
    });
    this.win.addEventListener('popstate', () => listener());
  }

  onNotification(listener: (data: unknown) => void): void {
    this.win.addEventListener('app-notification', (event) => listener((event as CustomEvent<unknown>).detail));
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
}

export function platformFromUserAgent(userAgent: string | undefined): PlatformName {
  if (!userAgent) return 'unknown';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'iOS';
  if (/Android/.test(userAgent)) return 'Android';
  return 'browser';
}
