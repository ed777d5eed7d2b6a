import { errorMessage } from '../../platform/errors';
import type { Position, PositionResult } from '../../platform/types';
import type { VenuesPO } from '../../services/zolmar';
import { announce, services, type DataContext } from './context';
import { openProgress } from './progress';

export const POSITION_TIMEOUT_MS = 3000;

const NO_POSITION_TEXT = 'Unable to determine device location. Ensure you have a data connection and GPS is turned on';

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
    const entries: NearestVenue[] = venues.map((venue, index) => {
      const miles = common.calcTheDistance(index, latitude, longitude, venue.Latitude, venue.Longtitude);
      return { ...venue, Distance: Number.isFinite(miles) ? miles : null };
    });
    state.nearestVenues = byDistance(entries);
    app.log.log('Got nearest venues');
    announce(ctx, 'gotNearestVenues');
  } finally {
    close();
  }
}

/**
 * Nearest first; the sort is stable, so equal distances keep the list's order. Clubs
 * whose distance is unknown go last, in list order, and never move the others.
 */
export function byDistance(entries: NearestVenue[]): NearestVenue[] {
  const rank = (entry: NearestVenue) => entry.Distance ?? Number.POSITIVE_INFINITY;
  return [...entries].sort((a, b) => {
    const [ra, rb] = [rank(a), rank(b)];
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
}

/** Turn-by-turn directions from the device to the club whose page is open. */
export function getDirections(ctx: DataContext): void {
  const club = ctx.screen.selectedClub;
  if (!club) throw new Error('no club is selected');
  const latitude = degrees(club.Latitude, 90);
  const longitude = degrees(club.Longtitude, 180);
  if (latitude === null || longitude === null) throw new Error(`club ${club.VenueID ?? ''} has no readable position`);
  if (!ctx.app.platform.launcher.directionsTo({ latitude, longitude }, club.SiteName)) {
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

const DECIMAL_DEGREES = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

// Positions arrive as text; only plain decimal degrees count, so an empty field is not 0.
function degrees(text: string | undefined, limit: number): number | null {
  if (typeof text !== 'string' || !DECIMAL_DEGREES.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}
