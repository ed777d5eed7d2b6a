/** Marks the history entries the app has taken in hand; one without it came from an address typed or followed. */
export const APP_ENTRY = Object.freeze({ app: 'orvella' });

export function isAppEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { app?: unknown }).app === APP_ENTRY.app;
}

/**
 * The address bar as the app's route display. The app moves between screens without
 * adding history entries: the route replaces the current entry's hash, and one spare entry
 * under it catches the browser's back button (see the shell), so back never leaves the app.
 */
export class BrowserRouteDisplay {
  /** The route on display, put back in the address bar after a step through history. */
  private shown: string | null = null;

  constructor(private readonly win: Window = window) {}

  show(path: string): void {
    this.shown = path;
    this.win.history.replaceState(APP_ENTRY, '', `#${path}`);
  }

  scrollToTop(): void {
    this.win.scrollTo(0, 0);
  }

  /**
   * A hash typed into the address bar (or a link followed) by hand. A step back through the
   * history changes the hash too, but the shell reports that as the back key, which alone
   * decides where it leads: here it only puts the route on display back in the address bar.
   */
  onAddressChange(listener: (address: string) => void): void {
    this.win.addEventListener('hashchange', () => {
      const { history, location } = this.win;
      if (isAppEntry(history.state)) {
        if (this.shown !== null) this.show(this.shown);
        return;
      }
      // Marked, so that a later step back to this entry counts as the back key.
      history.replaceState(APP_ENTRY, '', location.href);
      listener(location.hash);
    });
  }
}
