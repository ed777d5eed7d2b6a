/**
 * Loyalty points the server has not confirmed, kept per member in the key/value store that
 * every tab and every run of the app shares (localStorage in a browser):
 *
 *   storedPoints:<no>  points the server certainly did not take: sent again, for that member only
 *   pointsSent:<no>    credits sent and not settled, as JSON: each its id, its points and the
 *                      member's balance before it (`balance`): read from the server just before
 *                      it is sent when no other credit of the member is written down, else the
 *                      one beside those, so all of a member's credits share one
 *
 * The rule, so that no point is credited twice:
 * - A credit is written down before it is sent, and its run holds a lock named after it (shared
 *   by all tabs) while it waits for the reply, up to the grace period. While that lock is held
 *   no tab and no later run sends those points; a reload or a closed tab lets go of it.
 * - Its reply settles it: taken (gone, and added to the balance beside the member's other
 *   credits, as the server's balance now holds it), or refused (kept, to be sent again). No
 *   reply at all leaves it written down, in doubt.
 * - Credits in doubt are settled at the member's next set-up once none of the member's credits
 *   is on its way and the last was sent at least the grace period ago (one sent just before its
 *   run ended may still be reaching the server). The balance read then is compared with the
 *   balance beside them (the read counts only if no credit came or went while it was made); the
 *   rise is what the server took of them: for one credit, a rise of at least the credit settles
 *   it as taken, anything less sends it again; of several, those whose sum makes up the rise are
 *   taken, the rest kept. A credit written down but never given a balance was never sent.
 *
 * The case it cannot decide: something else moving the balance while a credit is in doubt.
 * Another credit of the same size reaching the account (from the club, another phone) reads
 * as ours taken, and ours is not sent again. It errs that way on purpose: points credited twice
 * cannot be taken back from the member, while points missing show on their statement and the
 * club can add them. A spend meanwhile (a reward bought on another phone) reads the other way:
 * the credit looks not taken and is sent again.
 *
 * Entries that are not what this code writes (points that are not whole numbers ≥ 0) are
 * logged and left as they are, and never sent.
 */
import { keepPoints, keptPointsKey, memberTurn, readCount, type PointsBooks } from './keptPoints';
import { balanceBeside, markUnpricedStale, readSent, takenOf, writeSent, type SentEntry, type SentList } from './pointsEntries';

/** How long a credit's reply is waited for before its points are in doubt. */
export const GRACE_MS = 60_000;

export { keptPointsKey, type PointsBooks } from './keptPoints';
export { sentPointsKey, takenOf } from './pointsEntries';

const creditLock = (id: string) => `orvella-points-credit:${id}`;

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

/** Reads the member's balance from the server now; null when it cannot be had. */
export type BalanceReader = () => Promise<number | null>;

/** How often a credit reads the balance again when other credits moved while it was read. */
const BALANCE_READS = 3;

/**
 * Gives a credit written down without a balance the balance it is sent against: the one beside
 * the member's other credits once one has it, else one read now. A read counts only when no
 * credit that may have been sent came or went while it was on its way; a read that fails, or
 * keeps being overtaken, leaves the credit unsent: out of the list, and its points kept.
 */
async function priceCredit(books: PointsBooks, member: string, id: string, readBalance: BalanceReader): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    const read = await readBalance();
    const outcome = await books.locks.exclusive(memberTurn(member), (): boolean | 'again' => {
      const sent = readSent(books, member);
      const own = sent?.entries.find((entry) => entry.id === id);
      if (!sent || !own) return false;
      const beside = balanceBeside(sent.entries);
      if (beside === null && read !== null && own.stale) {
        if (attempt >= BALANCE_READS) return unsend(books, member, sent, own);
        delete own.stale;
        writeSent(books.store, member, sent.entries, sent.raw);
        return 'again';
      }
      own.balance = beside ?? read;
      if (own.balance === null) return unsend(books, member, sent, own);
      delete own.stale;
      own.at = Date.now();
      if (beside === null) markUnpricedStale(sent.entries);
      writeSent(books.store, member, sent.entries, sent.raw);
      return true;
    });
    if (outcome !== 'again') return outcome;
  }
}

/** Takes a credit that has not been sent out of the list, its points kept instead; false, for the caller. */
function unsend(books: PointsBooks, member: string, sent: SentList, own: SentEntry): false {
  writeSent(books.store, member, sent.entries.filter((entry) => entry !== own), sent.raw);
  if (!keepPoints(books, member, own.points)) books.log.log(`ERROR: ${own.points} points for ${member} could not be kept`);
  return false;
}

/**
 * Writes a credit down in the member's turn, with the points `take` decides there; `moved`
 * runs once they are written down (true) or found not to be writable (false: the member's
 * list is refused), so the caller keeps or leaves them. It is written down at once, so a run
 * that ends meanwhile loses nothing (one without a balance was never sent), then given its
 * balance; it is not sent when none can be had. Gives null when nothing is to be sent.
 */
async function begin(books: PointsBooks, member: string, readBalance: BalanceReader, take: () => number, moved: (written: boolean) => void): Promise<Credit | null> {
  const id = `${run}-${++credits}`;
  const release = await books.locks.hold(creditLock(id));
  let points = 0;
  try {
    let priced = false;
    points = await books.locks.exclusive(memberTurn(member), () => {
      const sent = readSent(books, member);
      if (sent === null) {
        moved(false);
        return 0;
      }
      const wanted = take();
      if (wanted <= 0) return 0;
      const balance = balanceBeside(sent.entries);
      priced = balance !== null;
      writeSent(books.store, member, [...sent.entries, { id, points: wanted, balance, ...(priced ? { at: Date.now() } : {}) }], sent.raw);
      moved(true);
      return wanted;
    });
    if (points > 0 && !priced && !(await priceCredit(books, member, id, readBalance))) points = 0;
  } finally {
    if (points <= 0) release();
  }
  return points > 0 ? { member, id, points, release } : null;
}

/**
 * A credit about to be sent: written down first. Null when it is not to be sent, as it could
 * not be written down or given a balance: its points are then kept for sending again.
 */
export function beginCredit(books: PointsBooks, member: string, points: number, readBalance: BalanceReader): Promise<Credit | null> {
  const moved = (written: boolean) => {
    if (!written && !keepPoints(books, member, points)) books.log.log(`ERROR: ${points} points for ${member} could not be kept`);
  };
  return begin(books, member, readBalance, () => points, moved);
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
      if (settlement === 'taken') for (const entry of others) if (entry.balance !== null) entry.balance += credit.points;
      markUnpricedStale(others);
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

/**
 * Settles the member's credits in doubt by the balance read now, when there are some and none
 * is on its way. The read is made outside the member's turn, so a win meanwhile is written down
 * at once; it counts only if the list is as it was when it started.
 */
async function settleByBalance(books: PointsBooks, member: string, readBalance: BalanceReader): Promise<void> {
  const idle = await books.locks.exclusive(memberTurn(member), async () => {
    const sent = readSent(books, member);
    if (sent === null || sent.entries.length === 0) return null;
    // A credit sent by a run that has ended may still be reaching the server: it is given the grace its run would have waited.
    if (sent.entries.some((entry) => entry.balance !== null && Date.now() - (entry.at ?? 0) < GRACE_MS)) return null;
    for (const entry of sent.entries) if (await books.locks.isHeld(creditLock(entry.id))) return null;
    return JSON.stringify(sent.entries);
  });
  if (idle === null) return;
  const balance = await readBalance();
  if (balance === null) return;
  await books.locks.exclusive(memberTurn(member), () => {
    const sent = readSent(books, member);
    if (sent === null || JSON.stringify(sent.entries) !== idle) return;
    // A credit without a balance was never sent: its run ended while the balance was read.
    const base = balanceBeside(sent.entries);
    const priced = sent.entries.filter((entry) => entry.balance !== null);
    const pricedTaken = base === null ? [] : takenOf(priced.map((entry) => entry.points), balance - base);
    const taken = sent.entries.map((entry) => entry.balance !== null && pricedTaken[priced.indexOf(entry)]);
    const again = sent.entries.reduce((sum, entry, i) => (taken[i] ? sum : sum + entry.points), 0);
    const total = sent.entries.reduce((sum, entry) => sum + entry.points, 0);
    books.log.log(`Points in doubt for ${member}: balance ${balance} against ${base ?? 'none known'}, ${again} of ${total} to send again`);
    if (again > 0 && !keepPoints(books, member, again)) return;
    writeSent(books.store, member, [], sent.raw);
  });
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
 * The set-up's part: settles the member's credits in doubt by the balance `readBalance` brings,
 * then moves the points kept for them into one credit about to be sent. Null when there is
 * nothing to send.
 */
export async function beginResend(books: PointsBooks, member: string, readBalance: BalanceReader): Promise<Credit | null> {
  await books.locks.exclusive(memberTurn(member), () => adoptEarlierEntries(books, member));
  await settleByBalance(books, member, readBalance);
  const take = () => readCount(books, keptPointsKey(member)) ?? 0;
  return begin(books, member, readBalance, take, (written) => written && books.store.remove(keptPointsKey(member)));
}
