import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/fake/keyValueStore';
import { beginCredit, beginResend, settleCredit, type Settlement } from './storedPoints';

const entries = (store: FakeKeyValueStore) => Object.fromEntries(store.entries);

describe('points kept on the phone', () => {
  it.each<[string, Settlement, Record<string, string>]>([
    ['taken by the server: nothing left', 'taken', {}],
    ['not taken: kept for its member', 'not taken', { 'storedPoints:555': '50' }],
    ['dropped: nothing kept', 'dropped', {}],
  ])('a credit %s', (_case, settlement, expected) => {
    const store = new FakeKeyValueStore();
    beginCredit(store, '555', 50);
    expect(entries(store)).toEqual({ 'pointsInDoubt:555': '50' });
    settleCredit(store, '555', 50, settlement);
    expect(entries(store)).toEqual(expected);
  });

  it('keeps each member’s points apart and sends a member only their own', () => {
    const store = new FakeKeyValueStore();
    for (const [member, points] of [['555', 50], ['777', 30], ['555', 25]] as const) {
      beginCredit(store, member, points);
      settleCredit(store, member, points, 'not taken');
    }
    expect(entries(store)).toEqual({ 'storedPoints:555': '75', 'storedPoints:777': '30' });
    expect(beginResend(store, '555')).toBe(75);
    expect(beginResend(store, '555')).toBe(0);
    expect(entries(store)).toEqual({ 'pointsInDoubt:555': '75', 'storedPoints:777': '30' });
  });

  it('does not send again the points of a credit still on its way, only what was kept since', () => {
    const store = new FakeKeyValueStore();
    beginCredit(store, '555', 50);
    expect(beginResend(store, '555')).toBe(0);
    beginCredit(store, '555', 20);
    settleCredit(store, '555', 20, 'not taken');
    expect(beginResend(store, '555')).toBe(20);
    settleCredit(store, '555', 50, 'taken');
    settleCredit(store, '555', 20, 'taken');
    expect(entries(store)).toEqual({});
  });

  it('counts the points an earlier run left in doubt as kept: their reply can no longer come', () => {
    const store = new FakeKeyValueStore();
    store.set('pointsInDoubt:555', '40');
    store.set('storedPoints:555', '10');
    expect(beginResend(store, '555')).toBe(50);
    settleCredit(store, '555', 50, 'not taken');
    expect(entries(store)).toEqual({ 'storedPoints:555': '50' });
  });

  it.each<[string, Record<string, string>, number, Record<string, string>]>([
    ['an earlier version kept for this member', { storedPoints: '120', storedPointsOwner: '555' }, 120, { 'pointsInDoubt:555': '120' }],
    ['a version before owners kept, for whoever signs in', { storedPoints: '120' }, 120, { 'pointsInDoubt:555': '120' }],
    ['an earlier version kept for another member', { storedPoints: '120', storedPointsOwner: '777' }, 0, { 'storedPoints:777': '120' }],
  ])('takes over the points %s, adding them to the member’s own', (_case, earlier, sent, after) => {
    const store = new FakeKeyValueStore();
    for (const [key, value] of Object.entries(earlier)) store.set(key, value);
    expect(beginResend(store, '555')).toBe(sent);
    expect(entries(store)).toEqual(after);
  });

  it('takes an entry that is not a whole number as nothing, and removes a balance of 0', () => {
    const store = new FakeKeyValueStore();
    store.set('storedPoints:555', 'lots');
    expect(beginResend(store, '555')).toBe(0);
    beginCredit(store, '777', -30);
    settleCredit(store, '777', -30, 'not taken');
    beginCredit(store, '777', 30);
    settleCredit(store, '777', 30, 'not taken');
    expect(store.get('storedPoints:777')).toBeNull();
  });
});
