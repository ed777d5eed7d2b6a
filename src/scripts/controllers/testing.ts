import { createTestDataService } from '../data/testing';
import { createAppServices } from '../appServices';
import type { ScreenDeps } from '../injection';
import { createModals } from '../modals';
import { createNavigation, type RoutePath } from '../navigation';

/** The start-up hooks as a screen installs them, the order it installed them in, and how it gave the hand-over back. */
export interface InstalledHooks {
  loaded?: () => void;
  resumed?: () => void;
  order: string[];
  /** One entry per release: whether the first sign-in's outcome had arrived. */
  released: boolean[];
}

/** What a test clock starts at: a fixed Unix time, so framed addresses are predictable. */
export const TEST_NOW_MS = 1_766_000_000_000;

/**
 * The services a screen gets in the app, on the fake platform and the test data service:
 * messages are the fake dialogs, the clock is `clock.now` (a test may move it), and
 * `enter(path)` changes the route and hands back the new screen's dependencies.
 */
export function createScreenTest() {
  const test = createTestDataService();
  const { screen, bus, data, platform, app } = test;
  const modals = createModals();
  const navigation = createNavigation({
    bus,
    screen,
    platformName: () => platform.shell.platformName(),
    showRoute: (path) => platform.routeDisplay.show(path),
    scrollToTop: () => undefined,
    closeModals: () => modals.closeAll(),
  });
  const hooks: InstalledHooks = { order: [], released: [] };
  const clock = { now: TEST_NOW_MS };
  /** How often a screen asked for the page to scroll to its top. */
  const page = { scrollsToTop: 0 };
  const services = createAppServices({
    platform,
    app,
    data,
    screen,
    navigation,
    modals,
    bus,
    hooks: {
      setLoadedHook: (hook) => {
        hooks.order.push('loaded hook');
        hooks.loaded = hook;
        return (answered) => hooks.released.push(answered);
      },
      setResumedHook: (hook) => {
        hooks.order.push('resumed hook');
        hooks.resumed = hook;
      },
    },
    pixelRatio: () => 3,
    now: () => clock.now,
    scrollToTop: () => {
      page.scrollsToTop++;
    },
  });

  /** A route change to `path`, as the frame makes it; the new screen's dependencies. */
  function enter(path: RoutePath): ScreenDeps {
    navigation.setRoute(path);
    const scope = navigation.current.scope;
    if (!scope) throw new Error('no screen scope after a route change');
    return { ...services, scope };
  }

  return { ...test, modals, navigation, hooks, clock, page, services, enter };
}

export type ScreenTest = ReturnType<typeof createScreenTest>;
