import type { KeyValueStore } from '../../platform/types';
import { isCount, type PointsBooks } from './keptPoints';

// The entries the points store keeps, read and written as this code writes them; see storedPoints.ts for the rule.

export const sentPointsKey = (membershipNo: string) => `pointsSent:${membershipNo}`;

export interface SentEntry {
  id: string;
  points: number;
  balance: number | null;
  /** On a credit still without a balance: a credit that may have been sent came or went while its balance was read. */
  stale?: true;
  /** When it was given its balance, just before it was sent (ms since 1970). */
  at?: number;
}

/** The member's credits written down, read as this code writes them, and any others as they came (`raw`). */
export interface SentList {
  entries: SentEntry[];
  raw: unknown[];
}


/** The credits written down, each read or left as it came (`raw`); null when the entry is no list at all. */
export function readSent(books: PointsBooks, member: string): SentList | null {
  const key = sentPointsKey(member);
  const text = books.store.get(key);
  if (text === null) return { entries: [], raw: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    books.log.log(`ERROR: ${key} holds no list of credits; left as it is`);
    return null;
  }
  const entries: SentEntry[] = [];
  const raw: unknown[] = [];
  for (const item of parsed as unknown[]) {
    const entry = item as Partial<SentEntry> | null;
    if (entry && typeof entry.id === 'string' && isCount(entry.points) && entry.points > 0 && (entry.balance === null || isCount(entry.balance))) {
      entries.push({ id: entry.id, points: entry.points, balance: entry.balance, ...(entry.stale === true ? { stale: true } : {}), ...(isCount(entry.at) ? { at: entry.at } : {}) });
    } else {
      books.log.log(`ERROR: ${key} holds a credit that is not a whole number of points: ${JSON.stringify(item)}; left as it is`);
      raw.push(item);
    }
  }
  return { entries, raw };
}

export function writeSent(store: KeyValueStore, member: string, entries: SentEntry[], raw: unknown[]): void {
  if (entries.length === 0 && raw.length === 0) store.remove(sentPointsKey(member));
  else store.set(sentPointsKey(member), JSON.stringify([...raw, ...entries]));
}


/** The balance beside the member's credits written down; null when none has one (none, or only unsent ones). */
export const balanceBeside = (entries: SentEntry[]) => entries.find((entry) => entry.balance !== null)?.balance ?? null;

/** Credits still being given a balance must read it again: one that may have been sent came or went meanwhile. */
export function markUnpricedStale(entries: SentEntry[]): void {
  for (const entry of entries) if (entry.balance === null) entry.stale = true;
}

/** Which of the credits (points in send order) make up `rise`: the set with the largest sum not above it. */
export function takenOf(points: number[], rise: number): boolean[] {
  if (points.length > 16) {
    let left = rise;
    return points.map((credit) => (credit <= left ? ((left -= credit), true) : false));
  }
  let best = 0;
  let bestSum = 0;
  for (let set = 1; set < 1 << points.length; set++) {
    let sum = 0;
    for (let i = 0; i < points.length; i++) if (set & (1 << i)) sum += points[i];
    if (sum <= rise && sum > bestSum) [best, bestSum] = [set, sum];
  }
  return points.map((_, i) => (best & (1 << i)) !== 0);
}
