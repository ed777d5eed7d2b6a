/*
 * Exercises the bookkeeping of unconfirmed points on an in-memory store, lock space and log, with
 * a faked clock. Typically a test seeds or begins a credit, then settles it, ends its run's locks
 * or lets time pass, and reads back the JSON under `pointsSent:555` and the kept counts. Several
 * runs can share one device, which is how a second tab or a reload is played. Balances come from
 * small reader functions, so a test can also count the reads or leave one unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore, FakeLog, MemoryLockSpace, MemoryLocks } from '../../platform/fake';
import { beginCredit, beginResend, GRACE_MS, settleCredit, type PointsBooks, type Settlement } from './storedPoints';

/** Runs of the app (tabs, or a run after a reload) on one storage. */
function device(entries: Record<string, string> = {}) {
  const store = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
  const space = new MemoryLockSpace();
  const log = new FakeLog();
  // Each run gets its own `MemoryLocks` over the one shared space, so ending one run's locks frees
  // what that run held while the store and the other runs carry on.
  const run = (): PointsBooks & { locks: MemoryLocks } => ({ store, locks: new MemoryLocks(space), log });
  return { store, log, run };
}

const entries = (store: FakeKeyValueStore) => Object.fromEntries(store.entries);
/**
 * A credit without a balance gets no `at` either, the shape `begin` writes before a balance is
 * known.
 */
const sent = (...credits: [points: number, balance: number | null][]) =>
  JSON.stringify(credits.map(([points, balance], i) => ({ id: `earlier-${i}`, points, balance, ...(balance === null ? {} : { at: 0 }) })));
/**
 * Drops the send time so expectations need not state it; a missing list reads as empty.
 */
const written = (store: FakeKeyValueStore) => (JSON.parse(store.get('pointsSent:555') ?? '[]') as object[]).map(({ at: _at, ...rest }: { at?: number }) => rest);
const balanceOf = (points: number | null) => async () => points;

describe('points kept on the phone', () => {
  beforeEach(() => {
    // With the clock at 60000, an entry stamped `at: 0` is exactly the grace period old. The grace
    // check is a strict less-than, so such an entry can be settled at once.
    vi.useFakeTimers({ now: GRACE_MS });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Settlement, Record<string, string>]>([
    ['taken by the server: gone', 'taken', {}],
    ['not taken: kept for its member', 'not taken', { 'storedPoints:555': '50' }],
    ['dropped: nothing kept', 'dropped', {}],
  ])('a credit %s', async (_case, settlement, expected) => {
    const { store, run } = device();
    const books = run();
    const credit = await beginCredit(books, '555', 50, balanceOf(100));
    expect(JSON.parse(store.get('pointsSent:555') ?? '')).toEqual([{ id: credit?.id, points: 50, balance: 100, at: GRACE_MS }]);
    // The lock outlasts `beginCredit` on purpose: it marks the credit as on its way until
    // `settleCredit` releases it.
    expect(await books.locks.isHeld(`orvella-points-credit:${credit?.id}`)).toBe(true);
    if (credit) await settleCredit(books, credit, settlement);
    expect(entries(store)).toEqual(expected);
    expect(await books.locks.isHeld(`orvella-points-credit:${credit?.id}`)).toBe(false);
  });

  it('leaves a credit not heard back written down, in doubt, with its lock let go', async () => {
    const { store, run } = device();
    const books = run();
    const credit = await beginCredit(books, '555', 50, balanceOf(100));
    // This settlement returns before the list is read, so the entry keeps its balance, and the
    // `finally` still releases the lock.
    if (credit) await settleCredit(books, credit, 'in doubt');
    expect(written(store)).toEqual([{ id: credit?.id, points: 50, balance: 100 }]);
    expect(await books.locks.isHeld(`orvella-points-credit:${credit?.id}`)).toBe(false);
  });

  it('sends no credit whose balance cannot be read, and keeps its points', async () => {
    const { store, run } = device();
    // The entry is first written without a balance; the failed read then makes `priceCredit` take
    // it out again and move its 50 points to the kept count.
    expect(await beginCredit(run(), '555', 50, balanceOf(null))).toBeNull();
    expect(entries(store)).toEqual({ 'storedPoints:555': '50' });
  });

  it('writes a win down before its balance is read, so a run that ends meanwhile loses nothing', async () => {
    const { store, run } = device();
    const firstRun = run();
    // The reader's promise never settles, so this call cannot be awaited; advancing the timers by
    // 0 lets it get as far as writing the entry.
    void beginCredit(firstRun, '555', 50, () => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(0);
    expect(written(store)).toEqual([expect.objectContaining({ points: 50, balance: null })]);
    firstRun.locks.end();
    // The entry has no balance, so neither the grace period nor a rise applies: its 50 points are
    // kept and sent anew.
    expect((await beginResend(run(), '555', balanceOf(400)))?.points).toBe(50);
  });

  it('reads the balance before a credit only when no other is written down, and adds a confirmed one to the others’', async () => {
    const { store, run } = device();
    const books = run();
    const reads: number[] = [];
    const read = (points: number) => async () => (reads.push(points), points);
    const first = await beginCredit(books, '555', 50, read(100));
    // The reader offering 999 is not called, because the first credit's 100 is already in the
    // list. Once the first is taken, the second's balance becomes 100 + 50 = 150.
    const second = await beginCredit(books, '555', 30, read(999));
    if (first) await settleCredit(books, first, 'taken');
    expect(written(store)).toEqual([{ id: second?.id, points: 30, balance: 150 }]);
    expect(reads).toEqual([100]);
  });

  it('never sends the credit another tab has on its way, and settles it once that tab has gone', async () => {
    const { store, run } = device();
    const firstTab = run();
    const secondTab = run();
    const credit = await beginCredit(firstTab, '555', 50, balanceOf(100));
    let reads = 0;
    const read = async () => (reads++, 150);
    // The credit was sent at this very moment, so settling stops at the grace check before any
    // balance is read, and no kept points exist to send instead.
    expect(await beginResend(secondTab, '555', read)).toBeNull();
    expect([reads, JSON.parse(store.get('pointsSent:555') ?? '').length]).toEqual([0, 1]);

    firstTab.locks.end();
    await vi.advanceTimersByTimeAsync(GRACE_MS - 1);
    expect(await beginResend(secondTab, '555', read)).toBeNull();
    expect(reads).toBe(0);
    // One more millisecond makes the credit 60000 old and its lock is free, so the balance is
    // read: 150 against 100 is a rise of 50, which settles it as taken.
    await vi.advanceTimersByTimeAsync(1);
    expect(await beginResend(secondTab, '555', read)).toBeNull();
    expect([reads, credit?.points, entries(store)]).toEqual([1, 50, {}]);
  });

  // Columns: the case, the list in doubt, the balance read now, and the points sent again (null
  // for none). For 30 and 50 sent against 100, a balance of 150 is a rise of 50: the 50 is taken
  // and the 30 goes again. With 20, 30 and 50, the same rise is matched by 20 + 30, so the 50 goes
  // again.
  it.each<[string, string, number | null, number | null]>([
    ['a rise of the credit settles it as taken', sent([50, 100]), 150, null],
    ['a rise of more settles it as taken', sent([50, 100]), 400, null],
    ['a rise of less sends it again', sent([50, 100]), 149, 50],
    ['no rise sends it again', sent([50, 100]), 100, 50],
    ['a fall sends it again', sent([50, 100]), 20, 50],
    ['of several, those that make up the rise are taken', sent([30, 100], [50, 100]), 150, 30],
    ['of several, a rise of all of them takes them all', sent([20, 100], [30, 100], [50, 100]), 200, null],
    ['of several, a rise of some takes those', sent([20, 100], [30, 100], [50, 100]), 150, 50],
    ['a credit never given a balance was never sent: sent now', sent([50, null]), 150, 50],
    ['of a sent credit and one never sent, the rise settles the first', sent([50, 100], [30, null]), 150, 30],
    ['without a balance read now, nothing is decided', sent([50, 100]), null, null],
  ])('settles credits an ended run left in doubt by the balance: %s', async (_case, inDoubt, balance, again) => {
    const { store, run } = device({ 'pointsSent:555': inDoubt, 'storedPoints:555': '0' });
    const credit = await beginResend(run(), '555', balanceOf(balance));
    expect(credit?.points ?? null).toBe(again);
    // Without a balance the stored text must stay exactly as it was. Otherwise the old entries are
    // gone, and whatever is sent again forms one new credit against the balance just read.
    if (balance === null) expect(store.get('pointsSent:555')).toBe(inDoubt);
    else expect(written(store)).toEqual(again === null ? [] : [expect.objectContaining({ points: again, balance })]);
  });

  it('keeps each member’s points apart and sends a member only their own', async () => {
    const { store, run } = device({ 'storedPoints:555': '75', 'storedPoints:777': '30' });
    const books = run();
    const credit = await beginResend(books, '555', balanceOf(10));
    expect(credit?.points).toBe(75);
    // The first call moved the 75 into a credit and removed the kept count, so nothing is left to
    // take, and that credit is still within its grace period.
    expect(await beginResend(books, '555', balanceOf(10))).toBeNull();
    expect(store.get('storedPoints:777')).toBe('30');
    expect(store.get('storedPoints:555')).toBeNull();
  });

  // Columns: the case, the earlier entries, the points sent for member 555, and what remains in
  // the store. In the last row 40 in doubt and 10 kept become one credit of 50.
  it.each<[string, Record<string, string>, number | null, Record<string, string>]>([
    ['an earlier version kept for this member', { storedPoints: '120', storedPointsOwner: '555' }, 120, {}],
    ['a version before owners kept, for whoever signs in', { storedPoints: '120' }, 120, {}],
    ['an earlier version kept for another member', { storedPoints: '120', storedPointsOwner: '777' }, null, { 'storedPoints:777': '120' }],
    ['the last version left in doubt as one number', { 'pointsInDoubt:555': '40', 'storedPoints:555': '10' }, 50, {}],
  ])('takes over the points %s, adding them to the member’s own', async (_case, earlier, points, left) => {
    const { store, run } = device(earlier);
    const credit = await beginResend(run(), '555', balanceOf(0));
    expect(credit?.points ?? null).toBe(points);
    // Removes the new credit's own entry, so the comparison shows only what the takeover left
    // behind.
    store.remove('pointsSent:555');
    expect(entries(store)).toEqual(left);
  });

  it.each([
    ['storedPoints:555', '-50'],
    ['storedPoints:555', '12.5'],
    ['storedPoints:555', 'lots'],
    ['storedPoints', '-50'],
    ['pointsInDoubt:555', '-50'],
    ['pointsSent:555', '{"points":50}'],
  ])('refuses %s holding %j: logged, left as it is, never sent', async (key, value) => {
    const { store, log, run } = device({ [key]: value });
    expect(await beginResend(run(), '555', balanceOf(100))).toBeNull();
    expect(store.get(key)).toBe(value);
    const errors = log.matching('ERROR: ');
    // Expects at least one error, and none that fails to name the refused key.
    expect([errors.length > 0, errors.filter((line) => !line.includes(`${key} holds`))]).toEqual([true, []]);
  });

  it('refuses a credit written down with points that are not a whole number, and settles the others', async () => {
    // Neither entry has an `at`, which counts as 0, so the grace period is over for the good one.
    // Its balance has not risen from 100, so its 50 points are sent again.
    const bad = { id: 'x', points: -50, balance: 100 };
    const { store, log, run } = device({ 'pointsSent:555': JSON.stringify([bad, { id: 'y', points: 50, balance: 100 }]) });
    expect((await beginResend(run(), '555', balanceOf(100)))?.points).toBe(50);
    // The refused entry stays in the list unchanged, ahead of the new credit.
    expect(JSON.parse(store.get('pointsSent:555') ?? '')).toEqual([bad, expect.objectContaining({ points: 50, balance: 100 })]);
    expect(log.matching('ERROR: ')).not.toHaveLength(0);
  });
});
