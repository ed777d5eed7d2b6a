import { onScopeDispose, ref } from 'vue';
import type { MapSurface } from '../../platform/types';
import type { VenuesPO } from '../../services/zolmar';
import type { ScreenDeps } from '../injection';
// From its own module, not the folder's index: the start loads that index, and the distance reader belongs to a later part.
import { venuePosition } from '../../services/common/geo';

/** The name the map script's address gives as the operation to call once the library is ready. */
export const MAP_CALLBACK = 'mapAsyncInit';
export const MAP_ZOOM = 10;

/**
 * A club screen's map. The library is fetched at most once per run; this screen installs its
 * own `mapAsyncInit`, so the library's call reaches the screen on display, and a call that
 * comes after the screen ended does nothing. The map draws only into the element this
 * screen's page hands over, once both it and the library are there. `noMap` is true when
 * there is none to wait for (no position, no address, the library not had this time): the
 * area then shows the address alone; a library that still arrives draws all the same.
 */
export function useClubMap({ maps, settings, scope }: Pick<ScreenDeps, 'maps' | 'settings' | 'scope'>, club: VenuesPO | null) {
  const centre = venuePosition(club);
  let libraryReady = false;
  let surface: MapSurface | null = null;
  let drawn = false;
  const noMap = ref(!centre || !settings.googleAPIkey);

  function draw(): void {
    if (drawn || !libraryReady || !surface || !centre || !scope.active) return;
    drawn = maps.draw(surface, { centre, zoom: MAP_ZOOM, markerTitle: club?.SiteName ?? '' });
    noMap.value = !drawn;
  }

  function libraryMissing(): void {
    if (scope.active && !drawn) noMap.value = true;
  }

  function mapAsyncInit(): void {
    if (!scope.active) return;
    libraryReady = true;
    draw();
  }

  /** The page's map element, when it is shown (null when it goes). */
  function setMapArea(element: MapSurface | null): void {
    if (!scope.active) return;
    surface = element;
    drawn = false;
    draw();
  }

  // Without a position there is nothing to centre on: the area stays empty.
  if (centre && scope.active) {
    maps.setCallback(MAP_CALLBACK, mapAsyncInit);
    scope.run(() => onScopeDispose(() => maps.clearCallback(MAP_CALLBACK, mapAsyncInit)));
    if (maps.state() === 'ready') mapAsyncInit();
    else if (settings.googleAPIkey) maps.load(settings.googleAPIkey, libraryMissing);
  }

  return { mapAsyncInit, setMapArea, noMap };
}
