import type { KeyValueStore, Log, SharedLocks } from '../../platform/types';

// Points kept for sending again, with no more of the points store than that needs: this comes
// with the start, so a credit whose code cannot be fetched is still kept (see storedPoints.ts).

/** What the points need of the platform. */
export interface PointsBooks {
  store: KeyValueStore;
  locks: SharedLocks;
  log: Log;
}

export const keptPointsKey = (membershipNo: string) => `storedPoints:${membershipNo}`;
export const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A whole number ≥ 0 in decimal text; anything else is refused (null), logged. */
export function readCount(books: PointsBooks, key: string): number | null {
  const text = books.store.get(key);
  if (text === null) return 0;
  if (/^[0-9]+$/.test(text) && isCount(Number(text))) return Number(text);
  books.log.log(`ERROR: ${key} holds "${text}", not a whole number of points; left as it is`);
  return null;
}

export function writeCount(store: KeyValueStore, key: string, value: number): void {
  if (value === 0) store.remove(key);
  else store.set(key, String(value));
}

/** Points kept for sending again; false when they could not be (the entry is refused). Only in the member's turn. */
export function keepPoints(books: PointsBooks, member: string, points: number): boolean {
  const key = keptPointsKey(member);
  const kept = readCount(books, key);
  if (kept === null || !isCount(points)) return false;
  writeCount(books.store, key, kept + points);
  return true;
}

/** One member's points are changed in that member's turn, by one tab or run at a time. */
export const memberTurn = (membershipNo: string) => `orvella-points:${membershipNo}`;

/** Points kept for sending again, as a credit that could not be sent at all; false when they could not be. */
export function keepUnsent(books: PointsBooks, member: string, points: number): Promise<boolean> {
  return books.locks.exclusive(memberTurn(member), () => keepPoints(books, member, points));
}
