import { errorMessage } from '../errors';
import type { Log, MapLibraryState, MapLoader, MapSurface, MapView } from '../types';

/** The part of the map library we call. */
interface MapsLibrary {
  Map: new (element: HTMLElement, options: object) => object;
  Marker: new (options: object) => object;
  LatLng: new (latitude: number, longitude: number) => object;
}

type MapWindow = Window & { google?: { maps?: Partial<MapsLibrary> } } & Record<string, unknown>;

function noCallback(): void {}

/**
 * The map library as a script tag from its address. The address carries the map key, so it
 * never goes into a log line.
 */
export class BrowserMapLoader implements MapLoader {
  private pending = false;

  constructor(
    private readonly log: Log,
    private readonly win: Window = window,
  ) {}

  state(): MapLibraryState {
    if (this.library()) return 'ready';
    return this.pending ? 'loading' : 'absent';
  }

  setCallback(name: string, callback: () => void): void {
    (this.win as MapWindow)[name] = callback;
  }

  clearCallback(name: string, callback: () => void): void {
    const page = this.win as MapWindow;
    // A function stays in place, so a library that calls back late finds one and does nothing.
    if (page[name] === callback) page[name] = noCallback;
  }

  load(scriptAddress: string): void {
    if (this.state() !== 'absent') return;
    const page = this.win.document;
    const script = page.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    script.addEventListener('load', () => {
      this.pending = false;
    });
    script.addEventListener('error', () => {
      this.pending = false;
      script.remove();
      this.log.log('Map script could not be loaded');
    });
    this.pending = true;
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

  private library(): MapsLibrary | null {
    const maps = (this.win as MapWindow).google?.maps;
    return maps && typeof maps.Map === 'function' && typeof maps.Marker === 'function' && typeof maps.LatLng === 'function' ? (maps as MapsLibrary) : null;
  }
}
