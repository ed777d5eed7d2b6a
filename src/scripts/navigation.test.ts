/*
 * Runs the navigation with a real bus, screen state and modals, and replaces only the outside
 * effects: the address bar and the scroll become arrays to inspect. A navigation request passes
 * from address to route, then through the platform's delay, to the route change that ends the old
 * screen and enters a new one. Fake timers let the tests stand on either side of that delay. The
 * back key takes the same path, but only once no window is left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/types';
import { createEventBus } from './events';
import { createModals } from './modals';
import { createNavigation, routeFromAddress, windowStack } from './navigation';
import { createScreenState } from './screenState';

/**
 * Android is the default because it takes the delayed path; tests of an immediate change pass
 * another platform. Each call builds fresh state, with no route current and `ImHome` unset.
 */
function setup(platform: PlatformName = 'Android') {
  const screen = createScreenState();
  const modals = createModals();
  const shown: string[] = [];
  const scrolls: number[] = [];
  const navigation = createNavigation({
    bus: createEventBus(),
    screen,
    platformName: () => platform,
    showRoute: (path) => shown.push(path),
    scrollToTop: () => scrolls.push(1),
    closeModals: () => modals.closeAll(),
  });
  return { screen, modals, shown, scrolls, navigation };
}

describe('navigation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each call starts its own timer, so two requests 200 ms apart from nothing but their order both
  // take effect: neither cancels the other. At 199 ms none has run; one more millisecond runs
  // both.
  it('changes the route 200 ms after navigate, in the order asked', async () => {
    const { navigation, shown } = setup();
    navigation.navigate('#/pages/card');
    navigation.navigate('#/pages/about');
    await vi.advanceTimersByTimeAsync(199);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['/pages/card', '/pages/about']);
  });

  it('tells the route asked for at the tap, before the delay, and nothing for an address it does not know', async () => {
    const { navigation, shown } = setup();
    const asked: string[] = [];
    // Records how many routes had been shown when the listener ran; 0 proves it ran before the
    // route change.
    navigation.onRouteAsked((path) => asked.push(`${path} shown ${shown.length}`));
    navigation.navigate('#/pages/vouchers');
    navigation.navigate('#/pages/nowhere');
    expect(asked).toEqual(['/pages/vouchers shown 0']);
    // A direct change bypasses the listener and the delay, so the club comes first in `shown`
    // although the vouchers were asked for earlier.
    navigation.setRoute('/pages/club');
    await vi.advanceTimersByTimeAsync(200);
    expect([asked, shown]).toEqual([['/pages/vouchers shown 0'], ['/pages/club', '/pages/vouchers']]);
  });

  it.each<PlatformName>(['iOS', 'unknown'])('changes the route at once on %s', (platform) => {
    const { navigation } = setup(platform);
    navigation.navigate('#/pages/clubs');
    expect(navigation.current.path).toBe('/pages/clubs');
  });

  it('runs the three steps of a route change and starts the new screen afresh', () => {
    const { navigation, screen, scrolls, modals } = setup();
    navigation.setRoute('/');
    const home = navigation.current.scope;
    screen.ImHome = true;
    modals.open.help = true;
    navigation.setRoute('/pages/profile');
    expect(screen.ImHome).toBe(false);
    // One scroll for each of the two route changes; the first counts too, since no route was
    // current before it.
    expect(scrolls).toHaveLength(2);
    expect(modals.open.help).toBe(false);
    expect(home?.active).toBe(false);
    expect(navigation.current).toMatchObject({ screen: 'profile', visit: 2 });
  });

  it('does nothing when the route is already current', () => {
    const { navigation, scrolls } = setup();
    navigation.setRoute('/pages/card');
    const scope = navigation.current.scope;
    navigation.setRoute('/pages/card');
    // Still one scroll: the second call returns before any step, so the screen on display keeps
    // its scope and listeners.
    expect(scrolls).toHaveLength(1);
    expect(navigation.current.scope).toBe(scope);
  });

  // Only an `ImHome` of exactly false leads home. The expected null means that no route was ever
  // set, as the path starts out null.
  it.each([
    ['on the home screen', true, null],
    ['before the home screen was ever created', undefined, null],
    ['on another screen', false, '/pages/home'],
  ])('the back key %s', async (_case, imHome, expected) => {
    const { navigation, screen } = setup();
    screen.ImHome = imHome;
    navigation.onBackKeyDown();
    await vi.advanceTimersByTimeAsync(200);
    expect(navigation.current.path).toBe(expected);
  });

  it.each([
    ['Android', 200],
    ['iOS', 0],
  ] as const)('the back key off the home screen on %s makes one route change after %i ms, and then none on home', async (platform, delay) => {
    const { navigation, screen, shown } = setup(platform);
    navigation.setRoute('/pages/card');
    // Emptied in place, because `showRoute` keeps pushing to this same array.
    shown.length = 0;
    navigation.onBackKeyDown();
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(shown).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['/pages/home']);
    // A route change leaves `ImHome` false even when it leads home. No home screen runs here to
    // set it, so the test does; the back key goes by this flag, not by the path.
    screen.ImHome = true;
    navigation.onBackKeyDown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['/pages/home']);
    expect(navigation.current.visit).toBe(2);
  });

  it('closes the newest open window alone on each press, and stays on the screen until none is open', async () => {
    const { navigation, shown } = setup();
    navigation.setRoute('/pages/club');
    const open = new Set(['times and prices', 'help', 'how to']);
    // Maps each name to the function that takes its window off the stack. The close callbacks
    // delete from `open`, so the set mirrors what is still showing.
    const windows = new Map([...open].map((name) => [name, navigation.openWindow(() => open.delete(name))]));
    // One closed by its own CLOSE is no longer there for the back key.
    open.delete('how to');
    windows.get('how to')?.();

    navigation.onBackKeyDown();
    // Far longer than the 200 ms delay, so a route change wrongly started by this press would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([[...open], navigation.current.path]).toEqual([['times and prices'], '/pages/club']);
    navigation.onBackKeyDown();
    await vi.advanceTimersByTimeAsync(1000);
    expect([[...open], navigation.current.path]).toEqual([[], '/pages/club']);
    navigation.onBackKeyDown();
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toEqual(['/pages/club', '/pages/home']);
  });

  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/pages/vouchers', '/pages/vouchers'],
    ['#/pages/unknown', null],
  ])('reads the address %j as %j', (address, expected) => {
    expect(routeFromAddress(address)).toBe(expected);
  });
});

describe('window stack', () => {
  it('closes the newest first, skips one closed its own way, and answers false when none is open', () => {
    const stack = windowStack();
    const closed: string[] = [];
    stack.openWindow(() => closed.push('first'));
    const closedItself = stack.openWindow(() => closed.push('second'));
    stack.openWindow(() => closed.push('third'));
    closedItself();
    // Array elements are evaluated from left to right, so these are three presses in turn:
    // 'third', then 'first' as 'second' has left the stack, then nothing.
    expect([stack.closeNewest(), stack.closeNewest(), stack.closeNewest()]).toEqual([true, true, false]);
    expect(closed).toEqual(['third', 'first']);
  });
});
