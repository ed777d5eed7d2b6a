/** Distances between the phone and the clubs, in whole miles. */

const EARTH_RADIUS_M = 6371000;
const METRES_PER_MILE = 1609;
const DECIMAL = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)\s*$/;

export type Coordinate = number | string | null | undefined;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

// Venue positions arrive as texts; only plain decimal degrees count, so an empty or
// missing field is not taken for 0 (a point off the coast of Africa).
function readDegrees(value: Coordinate): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
}

/**
 * Haversine distance in whole miles between two positions in decimal degrees, or NaN
 * when a position cannot be read, so callers can tell an unknown distance from 0.
 * `index` is the venue's place in its list and only goes to the log.
 */
export function calcTheDistance(
  index: number,
  lat1: Coordinate,
  lon1: Coordinate,
  lat2: Coordinate,
  lon2: Coordinate,
  log?: (line: string) => void,
): number {
  log?.(`Calculating Distance: ${index}`);
  const [a1, o1, a2, o2] = [lat1, lon1, lat2, lon2].map(readDegrees);
  const phi1 = toRadians(a1);
  const phi2 = toRadians(a2);
  const dPhi = toRadians(a2 - a1);
  const dLambda = toRadians(o2 - o1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round((EARTH_RADIUS_M / METRES_PER_MILE) * c);
}
