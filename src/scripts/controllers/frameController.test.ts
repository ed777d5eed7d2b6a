/*
 * Checks the frame around the screens without mounting a component: the page chosen for a route,
 * the bars and ticker derived from the shared state, and the early fetching of lazy views. Named
 * stub components stand for the screens, so a page is compared by identity, and lazy views are
 * judged by how often their loader ran.
 */
import { defineComponent, type Component } from 'vue';
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../navigation';
import { frameController, lazyView, prefetchViews, type ViewCode } from './frameController';
import { createScreenTest } from './testing';

describe('frameController', () => {
  const page = (name: ScreenName): Component => defineComponent({ name });
  const pages: Record<ScreenName, Component> = {
    home: page('home'),
    profile: page('profile'),
    vouchers: page('vouchers'),
    clubs: page('clubs'),
    club: page('club'),
    machines: page('machines'),
    promotions: page('promotions'),
    motd: page('motd'),
    card: page('card'),
    about: page('about'),
  };

  it.each([
    ['/', 'home'],
    ['/pages/card', 'card'],
    ['/pages/club', 'club'],
  ] as const)('shows for %s the %s screen', (path, screen) => {
    const test = createScreenTest();
    const frame = frameController(test.services, pages);
    // Until a route is entered `current.screen` is null, and the page with it.
    expect(frame.page.value).toBeNull();
    test.enter(path);
    expect(frame.page.value).toBe(pages[screen]);
  });

  it("tells a screen's code the server no longer has from one it could not reach, and restarts the app through the shell", async () => {
    const test = createScreenTest();
    const failed = (name: string) => new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1/assets/${name}`);
    // The two errors differ only in the file name, so the verdicts must come from the replies: a
    // 404 means the file is gone, a failed request means the server gave no answer.
    test.platform.http.reply('/assets/card-old.js', { status: 404 }).reply('/assets/vouchers-new.js', { failure: 'Network Error' });
    const { appCode } = test.services;
    expect([await appCode.whyFailed(failed('card-old.js')), await appCode.whyFailed(failed('vouchers-new.js'))]).toEqual(['replaced', 'unreachable']);
    appCode.restart();
    expect(test.platform.shell.restarts).toBe(1);
  });

  it('gives the bars from the shared state and the ticker only a text', () => {
    const test = createScreenTest();
    const frame = frameController(test.services, pages);
    // A ticker of 42 is not a string, so the text falls back to empty.
    Object.assign(test.screen, { Loaded: true, ImHome: true, signedIn: { MembershipNo: '1' }, motd: { ticker: 42 } });
    expect([frame.bars.value, frame.tickerText.value]).toEqual([{ home: false, help: false, myCard: true, bottomBar: true }, '']);
    test.screen.motd = { ticker: 'Double points tonight' };
    expect(frame.tickerText.value).toBe('Double points tonight');
  });

  /** A lazy view whose every fetch is counted. */
  function countedView() {
    const fetches: string[] = [];
    // The promise never settles, so a second request meets a load that is still on its way.
    const view = lazyView(() => {
      fetches.push('fetched');
      return new Promise<ViewCode>(() => undefined);
    }, pages.about);
    return { view, fetches };
  }

  it('fetches a lazy screen\'s code when its route is asked for, once, before the route changes', () => {
    const test = createScreenTest();
    const vouchers = countedView();
    frameController(test.services, { ...pages, vouchers: vouchers.view });
    test.services.navigation.navigate('#/pages/vouchers');
    test.services.navigation.navigate('#/pages/vouchers');
    test.services.navigation.navigate('#/pages/card');
    // Both requests for vouchers share one fetch, and the screen is still null because the route
    // delay has not run out.
    expect([vouchers.fetches, test.services.navigation.current.screen]).toEqual([['fetched'], null]);
  });

  it('prefetches the lazy views given, and leaves a view that is not lazy alone', () => {
    const [first, second] = [countedView(), countedView()];
    // `second` is lazy but not in the list; `pages.home` has no entry in the parts map, so the
    // lookup skips it.
    prefetchViews([first.view, pages.home]);
    expect([first.fetches, second.fetches]).toEqual([['fetched'], []]);
  });
});
