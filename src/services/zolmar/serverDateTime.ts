/**
 * The server's ISO date-time texts ("2026-03-01T19:00:00", with or without seconds, a
 * fraction or a zone; a bare date means midnight).
 */
const DATE_TIME =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.([0-9]+))?)?(?:Z|[+-][0-9]{2}(?::?[0-9]{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The text as a point in time on the phone's wall clock, or null when it cannot be read.
 * The fields are read one by one rather than by `Date.parse`, which would take a zone-less
 * date-time as local but a bare date as UTC; the club's times are wall-clock times, so a
 * zone suffix is ignored.
 */
export function readServerDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((field) => Number(field ?? 0));
  const milliseconds = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor would put years 0 to 99 in the 1900s.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milliseconds);
  return date;
}
