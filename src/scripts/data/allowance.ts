import type { KeyValueStore } from '../../platform/types';

/** The day the allowance was last set or used, as year, month from 0 and day, joined by ",". */
export const DAY_KEY = 'Date';
/** The games left on that day, as decimal text. */
export const GAMES_KEY = 'Jackdraw';

export function dayText(date: Date): string {
  return `${date.getFullYear()},${date.getMonth()},${date.getDate()}`;
}

/** Local midnight of the kept day, or null when there is none or it cannot be read. */
export function keptDay(store: KeyValueStore): Date | null {
  const parts = /^(\d+),(\d+),(\d+)$/.exec(store.get(DAY_KEY) ?? '');
  return parts ? new Date(Number(parts[1]), Number(parts[2]), Number(parts[3])) : null;
}

/** The games left as kept, or null when the entry is missing or not a whole number. */
export function keptGames(store: KeyValueStore): number | null {
  const text = (store.get(GAMES_KEY) ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Marks today as the allowance's day, with the games left. */
export function keepAllowance(store: KeyValueStore, games: number, today: Date = new Date()): void {
  store.set(DAY_KEY, dayText(today));
  store.set(GAMES_KEY, String(games));
}
