import { errorMessage } from '../errors';
import type { Log, MapLibraryState, MapLoader, MapSurface, MapView } from '../types';

/** The part of the map library we call. */
interface MapsLibrary {
  Map: new (element: HTMLElement, options: object) => object;
  Marker: new (options: object) => object;
  LatLng: new (latitude: number, longitude: number) => object;
}

type MapWindow = Window & { google?: { maps?: Partial<MapsLibrary> } } & Record<string, unknown>;

/** How long a silent map host is waited for; the next screen that wants a map asks again. */
export const MAP_SCRIPT_TIMEOUT_MS = 10_000;

function noCallback(): void {}

/** One fetch of the script, and the screens waiting to hear if it fails. */
interface Fetch {
  script: HTMLScriptElement;
  timer: number;
  failures: (() => void)[];
}

/**
 * The map library as a script tag from its address. The address carries the map key, so it
 * never goes into a log line. The fetch has a time-out of its own (the browser's may be
 * minutes), and a script that arrives but does not run, or runs without giving the library,
 * counts as not had: its error stays here, logged, instead of reaching the page as uncaught.
 */
export class BrowserMapLoader implements MapLoader {
  private fetching: Fetch | null = null;
  private readonly scriptAddresses = new Set<string>();

  constructor(
    private readonly log: Log,
    private readonly win: Window = window,
  ) {
    win.addEventListener('error', (event) => this.contain(event));
  }

  state(): MapLibraryState {
    if (this.library()) return 'ready';
    return this.fetching ? 'loading' : 'absent';
  }

  setCallback(name: string, callback: () => void): void {
    (this.win as MapWindow)[name] = callback;
  }

  clearCallback(name: string, callback: () => void): void {
    const page = this.win as MapWindow;
    // A function stays in place, so a library that calls back late finds one and does nothing.
    if (page[name] === callback) page[name] = noCallback;
  }

  load(scriptAddress: string, onFailure: () => void): void {
    if (this.library()) return;
    if (this.fetching) {
      this.fetching.failures.push(onFailure);
      return;
    }
    const page = this.win.document;
    const script = page.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    this.scriptAddresses.add(script.src);
    const timer = this.win.setTimeout(() => this.fail(attempt, `Map script did not arrive within ${MAP_SCRIPT_TIMEOUT_MS} ms`), MAP_SCRIPT_TIMEOUT_MS);
    const attempt: Fetch = { script, timer, failures: [onFailure] };
    script.addEventListener('load', () => {
      if (this.library()) this.end(attempt);
      else this.fail(attempt, 'Map script ran without giving the map library');
    });
    script.addEventListener('error', () => this.fail(attempt, 'Map script could not be loaded'));
    this.fetching = attempt;
    page.head.append(script);
  }

  draw(surface: MapSurface, view: MapView): boolean {
    const maps = this.library();
    if (!maps || !(surface instanceof HTMLElement)) return false;
    try {
      const position = new maps.LatLng(view.centre.latitude, view.centre.longitude);
      const map = new maps.Map(surface, { zoom: view.zoom, center: position, disableDefaultUI: true });
      new maps.Marker({ position, map, title: view.markerTitle });
      return true;
    } catch (error) {
      this.log.log(`ERROR: the map could not be drawn: ${errorMessage(error)}`);
      return false;
    }
  }

  /** An error thrown by the map script itself (one that does not parse, or fails as it runs) is logged, not left uncaught. */
  private contain(event: Event): void {
    const error = event as ErrorEvent;
    if (typeof error.filename !== 'string' || !this.scriptAddresses.has(error.filename)) return;
    event.preventDefault();
    this.log.log(`ERROR: the map script failed to run: ${error.message}`);
  }

  private end(attempt: Fetch): boolean {
    if (this.fetching !== attempt) return false;
    this.fetching = null;
    this.win.clearTimeout(attempt.timer);
    return true;
  }

  private fail(attempt: Fetch, line: string): void {
    if (!this.end(attempt)) return;
    attempt.script.remove();
    this.log.log(line);
    for (const failure of attempt.failures) failure();
  }

  private library(): MapsLibrary | null {
    const maps = (this.win as MapWindow).google?.maps;
    return maps && typeof maps.Map === 'function' && typeof maps.Marker === 'function' && typeof maps.LatLng === 'function' ? (maps as MapsLibrary) : null;
  }
}
