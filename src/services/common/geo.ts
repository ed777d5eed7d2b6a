import type { Coordinates } from '../../platform/types';
import type { VenuesPO } from '../zolmar/records';

/** Distances between the phone and the clubs, in whole miles; where a club is. */

const EARTH_RADIUS_M = 6371000;
const METRES_PER_MILE = 1609;
const DECIMAL = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)\s*$/;

export type Coordinate = number | string | null | undefined;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Exact powers of ten: a whole number below 2^53 divided by one of them is what `Number` reads. */
const POWERS_OF_TEN = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * Venue positions arrive as texts; only plain decimal degrees count, so an empty or missing
 * field is not taken for 0 (a point off the coast of Africa). NaN for any other.
 */
export function readDegrees(value: Coordinate): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return readPlainDecimal(value) ?? (DECIMAL.test(value) ? Number(value) : NaN);
}

/** Where a venue is, or null when its record holds no readable position within range (an empty field is not 0). */
export function venuePosition(venue: Pick<VenuesPO, 'Latitude' | 'Longtitude'> | null | undefined): Coordinates | null {
  const latitude = readDegrees(venue?.Latitude);
  const longitude = readDegrees(venue?.Longtitude);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null;
}

/**
 * The usual form, "-1.5492": an optional minus, then up to 15 digits with at most one ".".
 * Read as digits over a power of ten, which rounds exactly as `Number` does and takes a
 * fraction of its time (once per club and coordinate). Null for any other form.
 */
function readPlainDecimal(text: string): number | null {
  const negative = text.charCodeAt(0) === 0x2d;
  let digits = 0;
  let whole = 0;
  let decimals = -1;
  for (let i = negative ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      whole = whole * 10 + (c - 0x30);
      digits++;
      if (decimals >= 0) decimals++;
    } else if (c === 0x2e && decimals < 0) decimals = 0;
    else return null;
  }
  if (digits === 0 || digits > 15) return null;
  const value = decimals > 0 ? whole / POWERS_OF_TEN[decimals] : whole;
  return negative ? -value : value;
}

/**
 * Haversine distance in whole miles between two positions in decimal degrees, or NaN
 * when a position cannot be read, so callers can tell an unknown distance from 0. A known
 * distance is never more than half the earth's circumference, 12 440 miles.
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
  const a1 = readDegrees(lat1);
  const o1 = readDegrees(lon1);
  const a2 = readDegrees(lat2);
  const o2 = readDegrees(lon2);
  const phi1 = toRadians(a1);
  const phi2 = toRadians(a2);
  const dPhi = toRadians(a2 - a1);
  const dLambda = toRadians(o2 - o1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round((EARTH_RADIUS_M / METRES_PER_MILE) * c);
}
