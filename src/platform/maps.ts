import type { Coordinates } from './types';

/** The page's element a map draws into; only the platform looks inside it. */
export type MapSurface = object;

/** One club's map: centred on its position at a zoom level, with one marker there. */
export interface MapView {
  centre: Coordinates;
  zoom: number;
  markerTitle: string;
}

/** 'loading' while the script is on its way; 'absent' before it was asked for and after it failed. */
export type MapLibraryState = 'absent' | 'loading' | 'ready';

/**
 * The online map library. Its script address names the operation the library calls once it
 * is ready; each screen that shows a map installs its own under that name.
 */
export interface MapLoader {
  state(): MapLibraryState;
  /** Installs `callback` under `name`, in place of whatever was there. */
  setCallback(name: string, callback: () => void): void;
  /** Takes `callback` away again, if it is still the one under `name`; a late call then does nothing. */
  clearCallback(name: string, callback: () => void): void;
  /** Fetches the script unless it is loading or loaded; after a failed fetch a later call tries again. */
  load(scriptAddress: string): void;
  /** Draws the map with the library's own controls switched off; false when it cannot. */
  draw(surface: MapSurface, view: MapView): boolean;
}
