import type { WakeLock, WakeLockRelease } from '../wakeLock';

type ScreenWakeLock = Navigator['wakeLock'];
type Visibility = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** The Screen Wake Lock API where the browser has it; elsewhere the display sleeps as usual. */
export class BrowserWakeLock implements WakeLock {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly page: Visibility = document,
  ) {}

  async request(): Promise<WakeLockRelease | null> {
    if (!('wakeLock' in this.nav)) return null;
    const api: ScreenWakeLock = this.nav.wakeLock;
    let sentinel = await api.request('screen').catch(() => null);
    if (!sentinel) return null;
    let released = false;

    // The browser drops the lock whenever the page is hidden; take it again on the way back.
    const retake = (): void => {
      if (released || this.page.visibilityState !== 'visible' || !sentinel?.released) return;
      api.request('screen').then(
        (next) => {
          if (released) void next.release().catch(() => undefined);
          else sentinel = next;
        },
        () => undefined,
      );
    };
    this.page.addEventListener('visibilitychange', retake);

    return () => {
      if (released) return;
      released = true;
      this.page.removeEventListener('visibilitychange', retake);
      void sentinel?.release().catch(() => undefined);
    };
  }
}
