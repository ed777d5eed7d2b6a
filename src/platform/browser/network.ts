import type { Network } from '../types';

/** The browser's view of the connection; a native shell's web view reports the same events. */
export class BrowserNetwork implements Network {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly events: EventTarget = window,
  ) {}

  isOnline(): boolean {
    return this.nav.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const changed = () => listener(this.nav.onLine);
    this.events.addEventListener('online', changed);
    this.events.addEventListener('offline', changed);
    return () => {
      this.events.removeEventListener('online', changed);
      this.events.removeEventListener('offline', changed);
    };
  }
}
