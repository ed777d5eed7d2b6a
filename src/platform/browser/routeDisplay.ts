/**
 * The address bar as the app's route display. The app moves between screens without
 * adding history entries: the route replaces the current entry's hash, and one spare entry
 * under it catches the browser's back button (see the shell), so back never leaves the app.
 */
export class BrowserRouteDisplay {
  constructor(private readonly win: Window = window) {}

  /** The route the page was opened at (the hash without "#"), "" when none. */
  initialAddress(): string {
    return this.win.location.hash;
  }

  show(path: string): void {
    this.win.history.replaceState(this.win.history.state, '', `#${path}`);
  }

  scrollToTop(): void {
    this.win.scrollTo(0, 0);
  }

  /** A hash typed into the address bar by hand. */
  onAddressChange(listener: (address: string) => void): void {
    this.win.addEventListener('hashchange', () => listener(this.win.location.hash));
  }
}
