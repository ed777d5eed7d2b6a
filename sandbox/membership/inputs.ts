import { Refusal, required, type Query } from './endpoint';
import { Status } from './status';

export function invalidParameter(name: string): Refusal {
  return new Refusal(Status.invalidParameter, `Invalid parameter ${name}`);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function email(query: Query, name: string): string {
  const value = required(query, name).trim();
  if (!isEmail(value)) throw invalidParameter(name);
  return value;
}

/** A calendar date, or undefined when the parts name none (31 February and the like). */
function calendarDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date : undefined;
}

const isoDay = (date: Date): string => date.toISOString().slice(0, 10);

/** "YYYY MM DD", the form the app sends a date of birth or a visit date in; answers the ISO day. */
export function spacedDate(query: Query, name: string): string {
  const match = /^(\d{4}) (\d{2}) (\d{2})$/.exec(required(query, name));
  const date = match && calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
  if (!date) throw invalidParameter(name);
  return isoDay(date);
}

/** A date or date-time the server can store: ISO ("2026-12-28", "2026-12-28T19:00:00") or "YYYY MM DD"; answers "YYYY-MM-DDTHH:mm:ss". */
export function dateTime(query: Query, name: string): string {
  const value = required(query, name);
  const match = /^(\d{4})[- ](\d{2})[- ](\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value);
  const date = match && calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
  const [hour, minute, second] = [match?.[4] ?? '00', match?.[5] ?? '00', match?.[6] ?? '00'];
  if (!date || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) throw invalidParameter(name);
  return `${isoDay(date)}T${hour}:${minute}:${second}`;
}

/** A whole number, signed when `signed` is set. */
export function wholeNumber(query: Query, name: string, signed = false): number {
  const value = required(query, name).trim();
  if (!(signed ? /^-?\d{1,9}$/ : /^\d{1,9}$/).test(value)) throw invalidParameter(name);
  return Number(value);
}

/** "true" or "false" in any case, as the preference flags travel. */
export function flag(query: Query, name: string): boolean {
  const value = required(query, name).trim().toLowerCase();
  if (value !== 'true' && value !== 'false') throw invalidParameter(name);
  return value === 'true';
}
