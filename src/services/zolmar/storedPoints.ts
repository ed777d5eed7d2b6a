/**
 * Loyalty points the server has not confirmed, kept per member in the key/value store that
 * every tab and every run of the app shares (localStorage in a browser):
 *
 *   storedPoints:<no>  points the server certainly did not take: sent again, for that member only
 *   pointsSent:<no>    credits sent and not settled, as JSON: each its id, its points and the
 *                      member's balance as last known when it was sent (`balance`)
 *   pointsRead:<no>    the member's balance as last known: read at a set-up, plus every credit
 *                      confirmed since
 *
 * The rule, so that no point is credited twice:
 * - A credit is written down before it is sent, and its run holds a lock named after it (shared
 *   by all tabs) while it waits for the reply, up to the grace period. While that lock is held
 *   no tab and no later run sends those points; a reload or a closed tab lets go of it.
 * - Its reply settles it: taken (gone, and added to the known balance, also beside the other
 *   credits still written down), or refused (kept, to be sent again). No reply at all leaves it
 *   written down, in doubt.
 * - Credits in doubt are settled at the member's next set-up, in the member's turn, which every
 *   credit takes before it is sent, and only when none of the member's credits is on its way:
 *   the balance read then is compared with the balance kept beside them. The rise is what the
 *   server took of them: for one credit, a rise of at least the credit settles it as taken,
 *   anything less sends it again; of several, the ones whose sum makes up the rise are taken.
 *
 * The case it cannot decide: something else moving the balance meanwhile. Another credit of
 * the same size reaching the account (from the club, another phone) reads as ours taken, and
 * ours is not sent again. It errs that way on purpose: points credited twice cannot be taken
 * back from the member, while points missing show on their statement and the club can add
 * them. A credit sent before any balance was known (the set-up could not read one) can only be
 * sent again if in doubt, as earlier versions did.
 *
 * Entries that are not what this code writes (points that are not whole numbers ≥ 0) are
 * logged and left as they are, and never sent.
 */
import type { KeyValueStore, Log, SharedLocks } from '../../platform/types';

/** How long a credit's reply is waited for before its points are in doubt. */
export const GRACE_MS = 60_000;

/** What the points need of the platform. */
export interface PointsBooks {
  store: KeyValueStore;
  locks: SharedLocks;
  log: Log;
}

export const keptPointsKey = (membershipNo: string) => `storedPoints:${membershipNo}`;
export const sentPointsKey = (membershipNo: string) => `pointsSent:${membershipNo}`;
export const readBalanceKey = (membershipNo: string) => `pointsRead:${membershipNo}`;
const memberTurn = (membershipNo: string) => `orvella-points:${membershipNo}`;
const creditLock = (id: string) => `orvella-points-credit:${id}`;

interface SentEntry {
  id: string;
  points: number;
  balance: number | null;
}

/** A credit on its way: written down, its lock held by this run. */
export interface Credit {
  member: string;
  id: string;
  points: number;
  release: () => void;
}

/** How a credit ended: taken, certainly not taken, not to be kept at all, or not heard back. */
export type Settlement = 'taken' | 'not taken' | 'dropped' | 'in doubt';

const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
let credits = 0;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A whole number ≥ 0 in decimal text; anything else is refused (null), logged. */
function readCount(books: PointsBooks, key: string): number | null {
  const text = books.store.get(key);
  if (text === null) return 0;
  if (/^[0-9]+$/.test(text) && isCount(Number(text))) return Number(text);
  books.log.log(`ERROR: ${key} holds "${text}", not a whole number of points; left as it is`);
  return null;
}

function writeCount(store: KeyValueStore, key: string, value: number): void {
  if (value === 0) store.remove(key);
  else store.set(key, String(value));
}

/** The credits written down, each read or left as it came (`raw`); null when the entry is no list at all. */
function readSent(books: PointsBooks, member: string): { entries: SentEntry[]; raw: unknown[] } | null {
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
      entries.push({ id: entry.id, points: entry.points, balance: entry.balance });
    } else {
      books.log.log(`ERROR: ${key} holds a credit that is not a whole number of points: ${JSON.stringify(item)}; left as it is`);
      raw.push(item);
    }
  }
  return { entries, raw };
}

function writeSent(store: KeyValueStore, member: string, entries: SentEntry[], raw: unknown[]): void {
  if (entries.length === 0 && raw.length === 0) store.remove(sentPointsKey(member));
  else store.set(sentPointsKey(member), JSON.stringify([...raw, ...entries]));
}

/** Points kept for sending again; false when they could not be (the entry is refused). Only in the member's turn. */
function keepPoints(books: PointsBooks, member: string, points: number): boolean {
  const key = keptPointsKey(member);
  const kept = readCount(books, key);
  if (kept === null || !isCount(points)) return false;
  writeCount(books.store, key, kept + points);
  return true;
}

/** The balance last known, when there is one that can be read. */
function knownBalance(books: PointsBooks, member: string): number | null {
  return books.store.get(readBalanceKey(member)) === null ? null : readCount(books, readBalanceKey(member));
}

/**
 * Writes a credit down in the member's turn, with the points `take` decides there (it may
 * settle other entries first); `written` runs once it is down. Null when nothing is to be sent.
 */
async function begin(books: PointsBooks, member: string, take: () => Promise<number> | number, written: () => void = () => undefined): Promise<Credit | null> {
  const id = `${run}-${++credits}`;
  const release = await books.locks.hold(creditLock(id));
  let points = 0;
  try {
    points = await books.locks.exclusive(memberTurn(member), async () => {
      if (readSent(books, member) === null) return 0;
      const wanted = await take();
      const sent = readSent(books, member);
      if (sent === null || wanted <= 0) return 0;
      const balance = sent.entries.length > 0 ? sent.entries[0].balance : knownBalance(books, member);
      writeSent(books.store, member, [...sent.entries, { id, points: wanted, balance }], sent.raw);
      written();
      return wanted;
    });
  } finally {
    if (points <= 0) release();
  }
  return points > 0 ? { member, id, points, release } : null;
}

/** Points kept for sending again, as a credit that could not be sent at all; false when they could not be. */
export function keepUnsent(books: PointsBooks, member: string, points: number): Promise<boolean> {
  return books.locks.exclusive(memberTurn(member), () => keepPoints(books, member, points));
}

/** A credit about to be sent: written down first; null when it cannot be (the member's entry is refused). */
export function beginCredit(books: PointsBooks, member: string, points: number): Promise<Credit | null> {
  return begin(books, member, () => points);
}

/** A credit has ended; the books follow, and its lock goes. */
export async function settleCredit(books: PointsBooks, credit: Credit, settlement: Settlement): Promise<void> {
  try {
    await books.locks.exclusive(memberTurn(credit.member), () => {
      if (settlement === 'in doubt') return;
      const sent = readSent(books, credit.member);
      if (sent === null) return;
      const others = sent.entries.filter((entry) => entry.id !== credit.id);
      if (others.length === sent.entries.length) return;
      if (settlement === 'taken') {
        const known = knownBalance(books, credit.member);
        if (known !== null) writeCount(books.store, readBalanceKey(credit.member), known + credit.points);
        for (const entry of others) if (entry.balance !== null) entry.balance += credit.points;
      }
      if (settlement === 'not taken' && !keepPoints(books, credit.member, credit.points)) {
        books.log.log(`ERROR: ${credit.points} points for ${credit.member} could not be kept`);
        return;
      }
      writeSent(books.store, credit.member, others, sent.raw);
    });
  } finally {
    credit.release();
  }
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

/** Settles the member's credits in doubt by the balance read now; none may be on its way. */
async function settleByBalance(books: PointsBooks, member: string, readBalance: () => Promise<number | null>): Promise<void> {
  const sent = readSent(books, member);
  if (sent === null) return;
  for (const entry of sent.entries) if (await books.locks.isHeld(creditLock(entry.id))) return;
  const balance = await readBalance();
  if (balance === null) return;
  const base = sent.entries[0]?.balance ?? null;
  const taken = base === null ? sent.entries.map(() => false) : takenOf(sent.entries.map((entry) => entry.points), balance - base);
  const again = sent.entries.reduce((sum, entry, i) => (taken[i] ? sum : sum + entry.points), 0);
  if (sent.entries.length > 0) {
    books.log.log(`Points in doubt for ${member}: balance ${balance} against ${base ?? 'none known'}, ${again} of ${sent.entries.reduce((sum, entry) => sum + entry.points, 0)} to send again`);
  }
  if (again > 0 && !keepPoints(books, member, again)) return;
  writeSent(books.store, member, [], sent.raw);
  books.store.set(readBalanceKey(member), String(balance));
}

/**
 * Earlier versions kept one member's points under `storedPoints`, with `storedPointsOwner`
 * naming the member (absent when the points date from before owners were kept, when the
 * phone's one member was whoever signed in), and later ones the points in doubt of a member as
 * one number under `pointsInDoubt:<no>`, whose reply could no longer come. All move to their
 * member's kept points, so no point earned under an earlier version is lost.
 */
const EARLIER_POINTS_KEY = 'storedPoints';
const EARLIER_OWNER_KEY = 'storedPointsOwner';
const earlierDoubtKey = (membershipNo: string) => `pointsInDoubt:${membershipNo}`;

function adoptEarlierEntries(books: PointsBooks, signingIn: string): void {
  const { store } = books;
  if (store.get(EARLIER_POINTS_KEY) !== null || store.get(EARLIER_OWNER_KEY) !== null) {
    const points = readCount(books, EARLIER_POINTS_KEY);
    const owner = store.get(EARLIER_OWNER_KEY)?.trim() || signingIn;
    if (points !== null && keepPoints(books, owner, points)) {
      store.remove(EARLIER_POINTS_KEY);
      store.remove(EARLIER_OWNER_KEY);
    }
  }
  const doubt = readCount(books, earlierDoubtKey(signingIn));
  if (doubt !== null && doubt > 0 && keepPoints(books, signingIn, doubt)) store.remove(earlierDoubtKey(signingIn));
}

/**
 * The set-up's part: settles the member's credits in doubt by the balance `readBalance` brings
 * (read in the member's turn, so no credit moves it meanwhile), then moves the points kept for
 * them into one credit about to be sent. Null when there is nothing to send.
 */
export function beginResend(books: PointsBooks, member: string, readBalance: () => Promise<number | null>): Promise<Credit | null> {
  const take = async () => {
    adoptEarlierEntries(books, member);
    await settleByBalance(books, member, readBalance);
    return readCount(books, keptPointsKey(member)) ?? 0;
  };
  return begin(books, member, take, () => books.store.remove(keptPointsKey(member)));
}
