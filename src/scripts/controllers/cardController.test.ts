import { describe, expect, it } from 'vitest';
import { FakeWakeLock } from '../../platform/fake/wakeLock';
import type { WakeLock } from '../../platform/types';
import { cardController } from './cardController';
import { createScreenTest } from './testing';

function cardScreen(membershipNo: string, wakeLock: WakeLock | null = new FakeWakeLock()) {
  const { screen, enter } = createScreenTest();
  screen.signedIn = { FullName: 'Margaret Hughes', MembershipNo: membershipNo };
  const deps = { ...enter('/pages/card'), wakeLock };
  const card = cardController(deps);
  return { screen, scope: deps.scope, card };
}

/** Lets the wake lock's answer arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('cardController', () => {
  it.each([
    ['012345678', 'OBL:012345678'],
    ['000000042', 'OBL:000000042'],
    ['98765', 'OBL:98765'],
  ])('shows member %s and encodes it with its zeros as %s', (membershipNo, content) => {
    const { card } = cardScreen(membershipNo);
    expect([card.fullName.value, card.membershipNo.value, card.barcodeContent.value]).toEqual(['Margaret Hughes', membershipNo, content]);
  });

  it('draws no barcode when no member is signed in', () => {
    const { screen, card } = cardScreen('012345678');
    screen.signedIn = null;
    expect([card.fullName.value, card.membershipNo.value, card.barcodeContent.value]).toEqual(['', '', '']);
  });

  it('keeps the display on while the card shows and lets go when the screen ends', async () => {
    const wakeLock = new FakeWakeLock();
    const { scope } = cardScreen('012345678', wakeLock);
    await settle();
    expect([wakeLock.requests, wakeLock.held]).toEqual([1, 1]);
    scope.end();
    expect(wakeLock.held).toBe(0);
  });

  it('lets go of a lock that arrives after the member has left', async () => {
    const wakeLock = new FakeWakeLock();
    const { scope } = cardScreen('012345678', wakeLock);
    scope.end();
    await settle();
    expect([wakeLock.requests, wakeLock.held]).toEqual([1, 0]);
  });

  it.each([
    ['a device whose wake lock is refused', () => Object.assign(new FakeWakeLock(), { available: false })],
    ['a platform without one', () => null],
  ])('still shows the card on %s', async (_case, makeWakeLock) => {
    const { scope, card } = cardScreen('012345678', makeWakeLock());
    await settle();
    expect(card.barcodeContent.value).toBe('OBL:012345678');
    expect(() => scope.end()).not.toThrow();
  });
});
