/*
 * Checks how credits spread over the stored entries, what a member is then owed, and what remains
 * after settling. storeAfter fills a fake store and queues the credits together. Where the whole
 * store is compared, a leftover or extra entry fails the test just as a wrong sum does.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/fake/keyValueStore';
import { keepPoints, pointsOwedTo, settlePoints } from './storedPoints';

/**
 * A null owner stands for a credit made while no member was held; negative points are a debit.
 */
type Credit = [owner: string | null, points: number];

async function storeAfter(start: Record<string, string>, credits: Credit[]) {
  const store = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(start)) store.set(key, value);
  // Started together, as credits failing at the same moment would be.
  await Promise.all(credits.map(([owner, points]) => keepPoints(store, owner, points)));
  return store;
}

describe('kept points', () => {
  it.each<[string, Record<string, string>, Credit[], Record<string, string>]>([
    ['one member', {}, [['555', 50], ['555', 25]], { storedPoints: '75', storedPointsOwner: '555' }],
    ['a second member gets an entry of their own', {}, [['555', 50], ['777', 30], ['777', 5]], { storedPoints: '50', storedPointsOwner: '555', 'storedPoints:777': '35' }],
    ['a member beside an ownerless entry', { storedPoints: '120' }, [['555', 50]], { storedPoints: '120', 'storedPoints:555': '50' }],
    ['no member held: kept without owner', {}, [[null, 40], [null, 2]], { storedPoints: '42' }],
    ['no member held moves an owned entry to its member', { storedPoints: '50', storedPointsOwner: '555' }, [[null, 40]], { storedPoints: '40', 'storedPoints:555': '50' }],
    ['a free entry takes in the member’s own', { 'storedPoints:555': '30' }, [['555', 20]], { storedPoints: '50', storedPointsOwner: '555' }],
    ['a debit that balances removes the entry', { storedPoints: '50', storedPointsOwner: '555' }, [['555', -50]], {}],
  ])('%s', async (_case, start, credits, expected) => {
    expect(Object.fromEntries((await storeAfter(start, credits)).entries)).toEqual(expected);
  });

  it('owes a member their own points plus any ownerless ones, and never another member’s', async () => {
    const store = await storeAfter({ storedPoints: '120' }, [['555', 50], ['777', 30]]);
    // The ownerless 120 blocks the main entry, so 555 and 777 get entries of their own. Member 888
    // has none and is owed just the 120.
    expect(await pointsOwedTo(store, '555')).toEqual({ own: 50, ownerless: 120 });
    expect(await pointsOwedTo(store, '888')).toEqual({ own: 0, ownerless: 120 });
  });

  it('takes off what was sent even after the member’s points moved meanwhile', async () => {
    const store = await storeAfter({ storedPoints: '50', storedPointsOwner: '555' }, []);
    const sent = await pointsOwedTo(store, '555');
    // This credit moves the owned 50 to storedPoints:555 and leaves 40 ownerless. The next one
    // makes 55 of the 50, and settling the 50 sent leaves 5. The 40 stays, because sent.ownerless
    // was 0 when it was read.
    await keepPoints(store, null, 40);
    await keepPoints(store, '555', 5);
    await settlePoints(store, '555', sent);
    expect(Object.fromEntries(store.entries)).toEqual({ storedPoints: '40', 'storedPoints:555': '5' });
  });
});
