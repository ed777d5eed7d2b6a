import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, FakeLog, MemoryLockSpace, MemoryLocks } from '../../platform/fake';
import { beginCredit, beginResend, settleCredit, type PointsBooks, type Settlement } from './storedPoints';

/** Runs of the app (tabs, or a run after a reload) on one storage. */
function device(entries: Record<string, string> = {}) {
  const store = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
  const space = new MemoryLockSpace();
  const log = new FakeLog();
  const run = (): PointsBooks & { locks: MemoryLocks } => ({ store, locks: new MemoryLocks(space), log });
  return { store, log, run };
}

const entries = (store: FakeKeyValueStore) => Object.fromEntries(store.entries);
const sent = (...credits: [points: number, balance: number | null][]) =>
  JSON.stringify(credits.map(([points, balance], i) => ({ id: `earlier-${i}`, points, balance })));
const balanceOf = (points: number | null) => async () => points;

describe('points kept on the phone', () => {
  it.each<[string, Settlement, Record<string, string>]>([
    ['taken by the server: gone, and counted in the known balance', 'taken', { 'pointsRead:555': '150' }],
    ['not taken: kept for its member', 'not taken', { 'pointsRead:555': '100', 'storedPoints:555': '50' }],
    ['dropped: nothing kept', 'dropped', { 'pointsRead:555': '100' }],
  ])('a credit %s', async (_case, settlement, expected) => {
    const { store, run } = device({ 'pointsRead:555': '100' });
    const books = run();
    const credit = await beginCredit(books, '555', 50);
    expect(JSON.parse(store.get('pointsSent:555') ?? '')).toEqual([{ id: credit?.id, points: 50, balance: 100 }]);
    expect(await books.locks.isHeld(`orvella-points-credit:${credit?.id}`)).toBe(true);
    if (credit) await settleCredit(books, credit, settlement);
    expect(entries(store)).toEqual(expected);
    expect(await books.locks.isHeld(`orvella-points-credit:${credit?.id}`)).toBe(false);
  });

  it('leaves a credit not heard back written down, in doubt, with its lock let go', async () => {
    const { store, run } = device();
    const books = run();
    const credit = await beginCredit(books, '555', 50);
    if (credit) await settleCredit(books, credit, 'in doubt');
    expect(JSON.parse(store.get('pointsSent:555') ?? '')).toEqual([{ id: credit?.id, points: 50, balance: null }]);
    expect(await books.locks.isHeld(`orvella-points-credit:${credit?.id}`)).toBe(false);
  });

  it('adds a confirmed credit to the balance kept beside the others still written down', async () => {
    const { store, run } = device({ 'pointsRead:555': '100' });
    const books = run();
    const first = await beginCredit(books, '555', 50);
    const second = await beginCredit(books, '555', 30);
    if (first) await settleCredit(books, first, 'taken');
    expect(JSON.parse(store.get('pointsSent:555') ?? '')).toEqual([{ id: second?.id, points: 30, balance: 150 }]);
    expect(store.get('pointsRead:555')).toBe('150');
  });

  it('never sends the credit another tab has on its way, and settles it once that tab has gone', async () => {
    const { store, run } = device({ 'pointsRead:555': '100' });
    const firstTab = run();
    const secondTab = run();
    const credit = await beginCredit(firstTab, '555', 50);
    let reads = 0;
    const read = async () => (reads++, 150);
    expect(await beginResend(secondTab, '555', read)).toBeNull();
    expect([reads, JSON.parse(store.get('pointsSent:555') ?? '').length]).toEqual([0, 1]);

    firstTab.locks.end();
    expect(await beginResend(secondTab, '555', read)).toBeNull();
    expect([reads, credit?.points, entries(store)]).toEqual([1, 50, { 'pointsRead:555': '150' }]);
  });

  it.each<[string, string, number | null, number | null]>([
    ['a rise of the credit settles it as taken', sent([50, 100]), 150, null],
    ['a rise of more settles it as taken', sent([50, 100]), 400, null],
    ['a rise of less sends it again', sent([50, 100]), 149, 50],
    ['no rise sends it again', sent([50, 100]), 100, 50],
    ['a fall sends it again', sent([50, 100]), 20, 50],
    ['of several, those that make up the rise are taken', sent([30, 100], [50, 100]), 150, 30],
    ['of several, a rise of all of them takes them all', sent([20, 100], [30, 100], [50, 100]), 200, null],
    ['of several, a rise of some takes those', sent([20, 100], [30, 100], [50, 100]), 150, 50],
    ['a credit sent before any balance was known is sent again', sent([50, null]), 150, 50],
    ['without a balance read now, nothing is decided', sent([50, 100]), null, null],
  ])('settles credits an ended run left in doubt by the balance: %s', async (_case, inDoubt, balance, again) => {
    const { store, run } = device({ 'pointsSent:555': inDoubt, 'storedPoints:555': '0' });
    const credit = await beginResend(run(), '555', balanceOf(balance));
    expect(credit?.points ?? null).toBe(again);
    if (balance === null) expect(store.get('pointsSent:555')).toBe(inDoubt);
    else expect(JSON.parse(store.get('pointsSent:555') ?? '[]')).toEqual(again === null ? [] : [expect.objectContaining({ points: again, balance })]);
  });

  it('keeps each member’s points apart and sends a member only their own', async () => {
    const { store, run } = device({ 'storedPoints:555': '75', 'storedPoints:777': '30' });
    const books = run();
    const credit = await beginResend(books, '555', balanceOf(10));
    expect(credit?.points).toBe(75);
    expect(await beginResend(books, '555', balanceOf(10))).toBeNull();
    expect(store.get('storedPoints:777')).toBe('30');
    expect(store.get('storedPoints:555')).toBeNull();
  });

  it.each<[string, Record<string, string>, number | null, Record<string, string>]>([
    ['an earlier version kept for this member', { storedPoints: '120', storedPointsOwner: '555' }, 120, {}],
    ['a version before owners kept, for whoever signs in', { storedPoints: '120' }, 120, {}],
    ['an earlier version kept for another member', { storedPoints: '120', storedPointsOwner: '777' }, null, { 'storedPoints:777': '120' }],
    ['the last version left in doubt as one number', { 'pointsInDoubt:555': '40', 'storedPoints:555': '10' }, 50, {}],
  ])('takes over the points %s, adding them to the member’s own', async (_case, earlier, points, left) => {
    const { store, run } = device(earlier);
    const credit = await beginResend(run(), '555', balanceOf(null));
    expect(credit?.points ?? null).toBe(points);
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
    expect(log.matching('ERROR: ')).toEqual([expect.stringContaining(`${key} holds`)]);
  });

  it('refuses a credit written down with points that are not a whole number, and settles the others', async () => {
    const bad = { id: 'x', points: -50, balance: 100 };
    const { store, log, run } = device({ 'pointsSent:555': JSON.stringify([bad, { id: 'y', points: 50, balance: 100 }]) });
    expect((await beginResend(run(), '555', balanceOf(100)))?.points).toBe(50);
    expect(JSON.parse(store.get('pointsSent:555') ?? '')).toEqual([bad, expect.objectContaining({ points: 50 })]);
    expect(log.matching('ERROR: ')).not.toHaveLength(0);
  });
});
