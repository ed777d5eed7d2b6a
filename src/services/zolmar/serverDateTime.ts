import { readWallClock } from '../common/formatting';

/**
 * The server's date-time text ("2026-03-01T19:00:00", with or without seconds, a fraction
 * or a zone; a bare date means midnight) as a point in time on the phone's wall clock, or
 * null when it cannot be read. The fields are read one by one rather than by `Date.parse`,
 * which would take a zone-less date-time as local but a bare date as UTC.
 */
export function readServerDateTime(text: string): Date | null {
  const time = readWallClock(text);
  if (!time) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor would put years 0 to 99 in the 1900s.
  date.setFullYear(time.year, time.month - 1, time.day);
  date.setHours(time.hour, time.minute, time.second, time.millisecond);
  return date;
}
