/**
 * Date, number and text formatting shared by the client, the data service and the screens.
 * Pure functions in the phone's local time.
 */

const DAY_MS = 1000 * 60 * 60 * 24;

/** Whole days from `date` to today's local midnight; past dates are positive, an invalid date gives NaN. */
export function getDaysBetween(date: Date, today: Date = new Date()): number {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const days = Math.round((midnight.getTime() - date.getTime()) / DAY_MS);
  // Math.round gives -0 for -0.5 < x < 0; callers compare and print it, so make it 0.
  return days === 0 ? 0 : days;
}

/**
 * The server's ISO date-time forms: a date, optionally "T" (or a space) and hours and
 * minutes, optional seconds with an optional fraction, and an optional zone ("Z", "+01",
 * "+0100" or "+01:00").
 */
const DATE_TIME =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.([0-9]+))?)?(?:Z|[+-][0-9]{2}(?::?[0-9]{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The fields of a date-time text as written: the club's wall clock; a bare date is midnight. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * Reads the server's date-time text field by field, or null when it names no real date
 * and time. A zone suffix is ignored: the club's times are wall-clock times.
 */
export function readWallClock(text: string): WallClock | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((field) => Number(field ?? 0));
  const millisecond = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  return valid ? { year, month, day, hour, minute, second, millisecond } : null;
}

/**
 * A voucher date as "DD/MM/YYYY HH:mm", or "" when there is none, it is not a text or it
 * cannot be read.
 *
 * The fields are read as the club's wall clock and shown as written: a zone suffix is
 * ignored, and no Date is built, so a date-only text never moves a day with the phone's
 * time zone and a time in a daylight-saving gap is not shifted by an hour.
 */
export function SetVoucherValidity(text: unknown, log?: (line: string) => void): string {
  if (text === null || text === undefined || text === '') return '';
  // A record field may hold a number, or the record an element marked xsi:nil becomes.
  if (typeof text !== 'string') {
    log?.(`Unreadable date-time value of type ${typeof text}`);
    return '';
  }
  const time = readWallClock(text);
  if (!time) {
    log?.(`Unreadable date-time text: ${text}`);
    return '';
  }
  const date = `${zeroPrefix(time.day)}/${zeroPrefix(time.month)}/${String(time.year).padStart(4, '0')}`;
  return `${date} ${zeroPrefix(time.hour)}:${zeroPrefix(time.minute)}`;
}

/** Leading zeros up to `width` characters, one more when the number has a decimal point. */
export function zeroFill(number: number, width: number): string {
  const text = String(number);
  const missing = width - text.length;
  if (missing <= 0) return text;
  return '0'.repeat(missing + (text.includes('.') ? 1 : 0)) + text;
}

/** Two digits for 0 to 9 ("07"); larger numbers as they are. */
export function zeroPrefix(number: number): string {
  return number <= 9 ? `0${number}` : String(number);
}

/** True only for "true" in any letter case. */
export function StringToBool(text: unknown): boolean {
  return typeof text === 'string' && /^true$/i.test(text);
}

const NULL_TEXTS: ReadonlySet<string> = new Set(['', 'null', 'Null', 'NULL', 'Anonymous', 'Anon']);

/** The empty text for no value and for the server's stand-ins for none; else the value. */
export function NullToString<T>(value: T | null | undefined): T | '' {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && NULL_TEXTS.has(value)) return '';
  return value;
}

/**
 * The decimal text with "," between thousands of the whole part ("1,234,567.891"); a
 * number may come as text ("1250"). Anything else has no decimal text and is handed back.
 */
export function numberWithCommas<T>(number: T): string | T {
  if (typeof number !== 'number' && typeof number !== 'string') return number;
  const [whole, ...rest] = String(number).split('.');
  return [whole.replace(/\B(?=([0-9]{3})+(?![0-9]))/g, ','), ...rest].join('.');
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The first `max` UTF-16 units of the text, one fewer when the cut would split a
 * surrogate pair, so no half character is ever shown.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const splitsPair = isHighSurrogate(text.charCodeAt(max - 1)) && isLowSurrogate(text.charCodeAt(max));
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** Exactly `length` UTF-16 units: cut as `cutToLength` does, then padded with spaces. */
export function fitToLength(text: string, length: number): string {
  return cutToLength(text, length).padEnd(length, ' ');
}
