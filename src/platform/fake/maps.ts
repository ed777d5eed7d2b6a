import type { MapLibraryState, MapLoader, MapSurface, MapView } from '../types';

export interface FakeMapDraw {
  surface: MapSurface;
  view: MapView;
}

/**
 * A map library a test loads, fails and calls back by hand. `loads` records every script
 * address fetched and `draws` every map drawn.
 */
export class FakeMapLoader implements MapLoader {
  readonly loads: string[] = [];
  readonly draws: FakeMapDraw[] = [];
  readonly callbacks = new Map<string, () => void>();
  private current: MapLibraryState = 'absent';

  state(): MapLibraryState {
    return this.current;
  }
  setCallback(name: string, callback: () => void): void {
    this.callbacks.set(name, callback);
  }
  clearCallback(name: string, callback: () => void): void {
    if (this.callbacks.get(name) === callback) this.callbacks.delete(name);
  }
  load(scriptAddress: string): void {
    if (this.current !== 'absent') return;
    this.loads.push(scriptAddress);
    this.current = 'loading';
  }
  draw(surface: MapSurface, view: MapView): boolean {
    if (this.current !== 'ready') return false;
    this.draws.push({ surface, view });
    return true;
  }

  /** The script arrives and calls the operation its address names, if one is installed. */
  arrive(callbackName: string): void {
    this.current = 'ready';
    this.callbacks.get(callbackName)?.();
  }
  /** The script cannot be had. */
  fail(): void {
    this.current = 'absent';
  }
}
