import { errorMessage } from '../../platform/errors';
import type { Position, PositionResult } from '../../platform/types';
import type { VenuesPO } from '../../services/zolmar';
// From its own module, not the folder's index: the start loads that index, and the distance reader belongs to a later part.
import { venuePosition } from '../../services/common/geo';
import { announce, services, type DataContext } from './context';
import { openProgress } from './progress';

export const POSITION_TIMEOUT_MS = 3000;

const NO_POSITION_TEXT = 'Unable to determine device location. Ensure you have a data connection and GPS is turned on';
export const NO_CLUB_POSITION_TEXT = 'Directions to this club are currently unavailable';

/** A club with its distance from the device in whole miles; null when its position cannot be read. */
export type NearestVenue = VenuesPO & { Distance: number | null };

/** Orders every club by distance (nearest first, ties in list order) from the device's position. */
export async function getNearestVenues(ctx: DataContext): Promise<void> {
  const { app, state } = ctx;
  const { common } = services(ctx);
  app.log.log('Getting nearest venues');
  state.nearestVenues = null;
  const close = openProgress(ctx, 'Calculating..');
  try {
    const position = await currentPosition(ctx, app.platform.position);
    if (!position.ok) {
      announce(ctx, 'gotNearestVenuesFail');
      app.log.log('Unable To Determime Device Location');
      close();
      common.showMessage('', NO_POSITION_TEXT);
      return;
    }
    const venues = state.venues ?? [];
    app.log.log(`Calculating ${venues.length} Distances`);
    const { latitude, longitude } = position.coords;
    const miles = venues.map((venue, index) => common.calcTheDistance(index, latitude, longitude, venue.Latitude, venue.Longtitude));
    state.nearestVenues = byDistance(venues, miles);
    app.log.log('Got nearest venues');
    announce(ctx, 'gotNearestVenues');
  } finally {
    close();
  }
}

/** Above every distance on the earth in whole miles: where a club whose distance is unknown ranks. */
const UNKNOWN_RANK = 20000;
/** Up to this many clubs every sort key fits 32 bits, which sort faster than doubles. */
const SMALL_KEYS = Math.floor(2 ** 32 / (UNKNOWN_RANK + 1));

/**
 * Copies of the clubs with their distances (`miles[i]` for `venues[i]`), nearest first; equal
 * distances keep the list's order. Clubs whose distance is unknown go last, in list order,
 * and never move the others. Each club's distance and place in the list are made one number
 * (rank × count + place), so a plain numeric sort orders them with no comparison function;
 * then each club is copied once, in its new place.
 */
export function byDistance(venues: VenuesPO[], miles: number[]): NearestVenue[] {
  const count = venues.length;
  const keys = count <= SMALL_KEYS ? new Uint32Array(count) : new Float64Array(count);
  for (let i = 0; i < count; i++) keys[i] = rank(miles[i]) * count + i;
  keys.sort();
  const entries = new Array<NearestVenue>(count);
  for (let k = 0; k < count; k++) {
    const i = keys[k] % count;
    // A spread defines fields, never assigns them, so a field "__proto__" stays a plain field.
    entries[k] = { ...venues[i], Distance: Number.isFinite(miles[i]) ? miles[i] : null };
  }
  return entries;
}

function rank(miles: number): number {
  return Number.isInteger(miles) && miles >= 0 && miles < UNKNOWN_RANK ? miles : UNKNOWN_RANK;
}

/** Turn-by-turn directions from the device to the club the caller names (the one whose page is open). */
export function getDirections(ctx: DataContext, club: VenuesPO | null): void {
  if (!club) throw new Error('no club given');
  const position = venuePosition(club);
  if (!position) {
    // The member pressed a button: they are told, not left wondering.
    services(ctx).common.showMessage('', NO_CLUB_POSITION_TEXT);
    throw new Error(`club ${club.VenueID ?? ''} has no readable position`);
  }
  if (!ctx.app.platform.launcher.directionsTo(position, club.SiteName)) {
    throw new Error('directions could not be started');
  }
}

/**
 * The platform is asked with the time-out, and our own timer bounds the wait too: a
 * platform that never answers must still leave the member with the message at 3000 ms.
 */
async function currentPosition(ctx: DataContext, position: Position): Promise<PositionResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<PositionResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, reason: 'timeout' }), POSITION_TIMEOUT_MS);
  });
  try {
    return await Promise.race([position.current(POSITION_TIMEOUT_MS), timedOut]);
  } catch (error) {
    ctx.app.log.log(`ERROR: ${errorMessage(error)}`);
    return { ok: false, reason: 'unavailable' };
  } finally {
    clearTimeout(timer);
  }
}
