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
  private failures: (() => void)[] = [];

  state(): MapLibraryState {
    return this.current;
  }
  setCallback(name: string, callback: () => void): void {
    this.callbacks.set(name, callback);
  }
  clearCallback(name: string, callback: () => void): void {
    if (this.callbacks.get(name) === callback) this.callbacks.delete(name);
  }
  load(scriptAddress: string, onFailure: () => void): void {
    if (this.current === 'ready') return;
    this.failures.push(onFailure);
    if (this.current === 'loading') return;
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
    this.failures = [];
    this.callbacks.get(callbackName)?.();
  }
  /** The fetch ends without a library (not had, timed out, or the script did not run): every screen that asked hears it. */
  fail(): void {
    this.current = 'absent';
    const failures = this.failures;
    this.failures = [];
    for (const failure of failures) failure();
  }
}
