import { markRaw, reactive } from 'vue';
import type { PlatformName } from '../platform/types';
import type { EventBus, ScreenScope } from './events';
import type { ScreenState } from './screenState';

/** Route paths and the screen each shows. The app produces no other address. */
export const ROUTES = {
  '/': 'home',
  '/pages/home': 'home',
  '/pages/profile': 'profile',
  '/pages/vouchers': 'vouchers',
  '/pages/clubs': 'clubs',
  '/pages/club': 'club',
  '/pages/machines': 'machines',
  '/pages/promotions': 'promotions',
  '/pages/motd': 'motd',
  '/pages/card': 'card',
  '/pages/about': 'about',
} as const;

export type RoutePath = keyof typeof ROUTES;
export type ScreenName = (typeof ROUTES)[RoutePath];

export const NAVIGATE_DELAY_MS = 200;

export function isRoutePath(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(ROUTES, path);
}

/** An empty route counts as "/"; anything the app does not know is ignored. */
export function routeFromAddress(address: string): RoutePath | null {
  const path = address.replace(/^#/, '') || '/';
  return isRoutePath(path) ? path : null;
}

export interface NavigationDependencies {
  bus: EventBus;
  screen: ScreenState;
  platformName: () => PlatformName;
  /** Shows the route in the address bar without adding a history entry. */
  showRoute: (path: RoutePath) => void;
  scrollToTop: () => void;
  closeModals: () => void;
}

export interface CurrentRoute {
  path: RoutePath | null;
  screen: ScreenName | null;
  /** The scope of the screen on display; a new one for every visit. */
  scope: ScreenScope | null;
  /** Counts visits, so the frame creates the screen afresh each time. */
  visit: number;
}

/** A direct route change: at once, without the delay. Setting the current route changes nothing. */
export function routeSetter(deps: NavigationDependencies, current: CurrentRoute): (path: RoutePath) => void {
  return (path) => {
    if (path === current.path) return;
    deps.screen.ImHome = false;
    deps.scrollToTop();
    deps.closeModals();
    const scope = deps.bus.enterScreen();
    current.path = path;
    current.screen = ROUTES[path];
    current.scope = markRaw(scope);
    current.visit++;
    deps.showRoute(path);
  };
}

/** The windows open over the screen, the newest last: the back key closes the newest alone. */
export function windowStack() {
  const windows: (() => void)[] = [];

  /**
   * A window opens over the screen; `close` hides it. Answers the function to call when it
   * has closed by any other way, so a later back key does not reach for it.
   */
  function openWindow(close: () => void): () => void {
    windows.push(close);
    return () => {
      const at = windows.indexOf(close);
      if (at >= 0) windows.splice(at, 1);
    };
  }

  /** Closes the newest open window; false when none is open. */
  function closeNewest(): boolean {
    const newest = windows.pop();
    newest?.();
    return newest !== undefined;
  }

  return { openWindow, closeNewest };
}

export function createNavigation(deps: NavigationDependencies) {
  const current = reactive<CurrentRoute>({ path: null, screen: null, scope: null, visit: 0 });
  const setRoute = routeSetter(deps, current);
  const windows = windowStack();
  let routeAsked: (path: RoutePath) => void = () => undefined;

  /** Goes to "#" + a route path; after 200 ms except on iOS or where the platform cannot be read. */
  function navigate(address: string): void {
    const path = routeFromAddress(address);
    if (!path) return;
    routeAsked(path);
    const platform = deps.platformName();
    if (platform === 'iOS' || platform === 'unknown') setRoute(path);
    else setTimeout(() => setRoute(path), NAVIGATE_DELAY_MS);
  }

  function goBack(): void {
    if (deps.screen.ImHome === false) navigate('#/pages/home');
  }

  /**
   * The device's back key: never leaves the app or steps back through history. One thing
   * per press: the newest open window closes (a modal, the card's full-screen barcode) and
   * the screen stays; with nothing open, off home it leads home.
   */
  function onBackKeyDown(): void {
    if (!windows.closeNewest()) goBack();
  }

  /** Hears, at once, each route `navigate` is asked for, before its delay; a later listener replaces the earlier one. */
  function onRouteAsked(listener: (path: RoutePath) => void): void {
    routeAsked = listener;
  }

  return { current, setRoute, navigate, goBack, onBackKeyDown, openWindow: windows.openWindow, onRouteAsked };
}

export type Navigation = ReturnType<typeof createNavigation>;
