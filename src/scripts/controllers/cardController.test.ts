/*
 * Runs the card controller on a fake platform and checks what the member gets from it: name,
 * number, barcode text, points, offline mark and the full-screen barcode. Tests build a screen
 * through `cardScreen`, then change `signedIn` or `offlineCard` on it and read the computed values
 * again. Wake lock and brightness answer through promises, so tests about them await `settle`
 * before they look at the fakes. `scope.end()` plays the member leaving the screen, after which
 * the display lock and the brightness must be given back.
 */
import { describe, expect, it } from 'vitest';
import { FakeWakeLock } from '../../platform/fake/wakeLock';
import type { WakeLock } from '../../platform/types';
import { cardController, pointsLine } from './cardController';
import { createScreenTest } from './testing';

/**
 * Leaving `wakeLock` out gives a working fake, while an explicit `null` passes through as a
 * platform without one; `undefined` would bring the fake back.
 */
function cardScreen(membershipNo: string, wakeLock: WakeLock | null = new FakeWakeLock()) {
  const { screen, enter, navigation, platform } = createScreenTest();
  const { brightness } = platform;
  // Route changes at once, so a back key that leaves the card shows without waiting.
  platform.shell.name = 'iOS';
  screen.signedIn = { FullName: 'Margaret Hughes', MembershipNo: membershipNo };
  // The given wake lock replaces the one from `enter`. The copy is shallow, so a test that changes
  // `deps.device` changes the very object the controller reads.
  const deps = { ...enter('/pages/card'), wakeLock };
  const card = cardController(deps);
  return { screen, scope: deps.scope, card, navigation, deps, brightness };
}

/** Lets the wake lock's answer arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('cardController', () => {
  // Numbers stay strings from record to barcode: turned into a number, "000000042" would be
  // encoded as 42. The five-digit case shows that a short number is not padded either.
  it.each([
    ['012345678', 'OBL:012345678'],
    ['000000042', 'OBL:000000042'],
    ['98765', 'OBL:98765'],
  ])('shows member %s and encodes it with its zeros as %s', (membershipNo, content) => {
    const { card } = cardScreen(membershipNo);
    expect([card.fullName.value, card.membershipNo.value, card.barcodeContent.value]).toEqual(['Margaret Hughes', membershipNo, content]);
  });

  // The text is trimmed before it is judged, so " 0 " is a balance of "0 points", while an empty
  // or absent one gives no line at all.
  it.each([
    ['1250', '1250 points'],
    [' 0 ', '0 points'],
    ['1', '1 point'],
    ['', ''],
    [undefined, ''],
  ])('gives the balance %j as %j', (points, line) => {
    expect(pointsLine(points)).toBe(line);
  });

  it("shows the signed-in member's points, and none on the kept card", () => {
    const { screen, card } = cardScreen('012345678');
    screen.signedIn = { ...screen.signedIn, Points: '1250' };
    expect(card.points.value).toBe('1250 points');
    // Both records cannot count at once: the kept card shows when `signedIn` is empty, and
    // `points` reads the signed-in record alone, so the 1250 from before must vanish.
    screen.signedIn = null;
    screen.offlineCard = { FullName: 'Ann Kept', MembershipNo: '000000042' };
    expect([card.offline.value, card.points.value]).toEqual([true, '']);
  });

  it('draws no barcode when no member is signed in', () => {
    const { screen, card } = cardScreen('012345678');
    screen.signedIn = null;
    expect([card.fullName.value, card.membershipNo.value, card.barcodeContent.value, card.offline.value]).toEqual(['', '', '', false]);
  });

  it.each([
    ['the kept card while nobody is signed in, marked offline', null, true, 'Ann Kept', '000000042'],
    ['the member signed in, never the kept card', { FullName: 'Margaret Hughes', MembershipNo: '012345678' }, false, 'Margaret Hughes', '012345678'],
  ])('shows %s', (_case, signedIn, offline, name, number) => {
    const { screen, card } = cardScreen('012345678');
    screen.signedIn = signedIn;
    screen.offlineCard = { FullName: 'Ann Kept', MembershipNo: '000000042' };
    expect([card.offline.value, card.fullName.value, card.membershipNo.value, card.barcodeContent.value]).toEqual([offline, name, number, `OBL:${number}`]);
  });

  it('keeps the display on while the card shows and lets go when the screen ends', async () => {
    const wakeLock = new FakeWakeLock();
    const { scope } = cardScreen('012345678', wakeLock);
    await settle();
    // One request made and one lock held; the pair tells a lock that was asked for twice from one
    // that was not granted.
    expect([wakeLock.requests, wakeLock.held]).toEqual([1, 1]);
    scope.end();
    expect(wakeLock.held).toBe(0);
  });

  it('lets go of a lock that arrives after the member has left', async () => {
    const wakeLock = new FakeWakeLock();
    const { scope } = cardScreen('012345678', wakeLock);
    // The request went out when the controller was built, but its answer is still on the way. A
    // lock granted to an ended scope has nobody left to release it later, so it must be let go on
    // arrival.
    scope.end();
    await settle();
    expect([wakeLock.requests, wakeLock.held]).toEqual([1, 0]);
  });

  // The table holds functions, so each case makes its own fake when it runs.
  it.each([
    ['a device whose wake lock is refused', () => Object.assign(new FakeWakeLock(), { available: false })],
    ['a platform without one', () => null],
  ])('still shows the card on %s', async (_case, makeWakeLock) => {
    const { scope, card } = cardScreen('012345678', makeWakeLock());
    await settle();
    expect(card.barcodeContent.value).toBe('OBL:012345678');
    expect(() => scope.end()).not.toThrow();
  });

  describe('the full-screen barcode', () => {
    it('opens on a tap and closes on any tap, staying on the card', () => {
      const { card, navigation } = cardScreen('012345678');
      expect(card.fullScreen.value).toBe(false);
      card.openFullScreen();
      expect(card.fullScreen.value).toBe(true);
      // The return value says whether a view was there to close: true for the first call, false
      // for the repeat.
      expect(card.closeFullScreen()).toBe(true);
      expect([card.fullScreen.value, navigation.current.path]).toEqual([false, '/pages/card']);
      expect(card.closeFullScreen()).toBe(false);
      // Closed by a tap, it is no longer there for the back key, which leaves the card.
      navigation.onBackKeyDown();
      expect(navigation.current.path).toBe('/pages/home');
    });

    it('closes on the back key first, and only the next press leaves the card', () => {
      const { card, navigation } = cardScreen('012345678');
      card.openFullScreen();
      navigation.onBackKeyDown();
      expect([card.fullScreen.value, navigation.current.path]).toEqual([false, '/pages/card']);
      navigation.onBackKeyDown();
      expect(navigation.current.path).toBe('/pages/home');
    });

    it('does not open without a barcode to show', () => {
      const { screen, card, navigation } = cardScreen('012345678');
      screen.signedIn = null;
      // Had the view opened with an empty barcode, it would stay hidden while signed out and then
      // spring up at the next sign-in. Signing in again below proves nothing was left waiting, and
      // the single back press proves no view was there to take it.
      card.openFullScreen();
      expect(card.fullScreen.value).toBe(false);
      screen.signedIn = { FullName: 'Margaret Hughes', MembershipNo: '012345678' };
      expect(card.fullScreen.value).toBe(false);
      navigation.onBackKeyDown();
      expect(navigation.current.path).toBe('/pages/home');
    });

    it('draws for the display\'s pixel ratio as it is at the time', () => {
      const { card, deps } = cardScreen('012345678');
      let ratio = 2.625;
      // Replaced after the controller was built, and still seen, because the ratio is asked for on
      // every call. A value kept from the start would answer 2.625 twice.
      deps.device.pixelRatio = () => ratio;
      expect(card.pixelRatio()).toBe(2.625);
      ratio = 3;
      expect(card.pixelRatio()).toBe(3);
    });

    it('keeps the display on while it shows and after it closes', async () => {
      const wakeLock = new FakeWakeLock();
      const { card, scope } = cardScreen('012345678', wakeLock);
      await settle();
      card.openFullScreen();
      card.closeFullScreen();
      card.openFullScreen();
      await settle();
      // Opening twice and closing once leaves the count at one request: the lock belongs to the
      // card screen, not to the full-screen view.
      expect([wakeLock.requests, wakeLock.held]).toEqual([1, 1]);
      scope.end();
      expect(wakeLock.held).toBe(0);
    });

    it.each([
      ['closes', (test: ReturnType<typeof cardScreen>) => test.card.closeFullScreen()],
      ['closes on the back key', (test: ReturnType<typeof cardScreen>) => test.navigation.onBackKeyDown()],
      ['is left with the screen', (test: ReturnType<typeof cardScreen>) => test.scope.end()],
    ])('is at full brightness until it %s, then the member’s level is back', async (_case, end) => {
      const test = cardScreen('012345678');
      test.card.openFullScreen();
      await settle();
      expect(test.brightness.level).toBe(1);
      end(test);
      // The list holds the levels in the order they were set: up to 1, then back to 0.4, once
      // each, whichever way the view ended.
      expect(test.brightness.levels).toEqual([1, 0.4]);
    });

    it('gives a level granted after it closed straight back', async () => {
      const test = cardScreen('012345678');
      test.card.openFullScreen();
      // Waits a single promise turn instead of a full `settle`, so the close falls while the
      // request for full brightness is still under way.
      await Promise.resolve();
      test.card.closeFullScreen();
      await settle();
      expect([test.brightness.level, test.brightness.levels]).toEqual([0.4, [1, 0.4]]);
    });
  });
});
