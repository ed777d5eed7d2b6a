/*
 * Checks that `restartOnNewestVersion` ends in one page reload whichever way the update goes. One
 * helper builds a service worker whose state the test moves by hand, the other builds the parts of
 * a window that the restart touches and counts its reloads. Timers are faked, so a wait limit runs
 * out only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTART_WAIT_MS, restartOnNewestVersion } from './restart';
import { TAKE_OVER } from './shellCache';

/** A worker whose state the test moves on, recording what it is told. */
function worker(state: ServiceWorkerState) {
  const listeners: (() => void)[] = [];
  const told: unknown[] = [];
  const self = {
    state,
    postMessage: (message: unknown) => told.push(message),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    moveTo(next: ServiceWorkerState) {
      // The state must change before the listeners run: the restart reads it again inside its
      // listener and goes on only if it differs.
      self.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return { self, told };
}

function page(registration: object | undefined) {
  const reloads: number[] = [];
  return {
    reloads,
    page: {
      location: { reload: () => reloads.push(1) },
      navigator: { serviceWorker: { getRegistration: () => Promise.resolve(registration) } as unknown as ServiceWorkerContainer },
    },
  };
}

describe('restartOnNewestVersion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has a newer worker that is waiting take over, and loads the page again once it does', async () => {
    const next = worker('installed');
    const { page: win, reloads } = page({ update: () => Promise.resolve(), installing: null, waiting: next.self });
    const restarting = restartOnNewestVersion(win);
    // Advancing by 0 ms runs the pending promise steps and no wait limit. The worker is already
    // past 'installing', so the message has gone out, while the reload still waits for it to leave
    // 'installed'.
    await vi.advanceTimersByTimeAsync(0);
    expect([next.told, reloads]).toEqual([[TAKE_OVER], []]);
    next.self.moveTo('activating');
    await restarting;
    expect(reloads).toHaveLength(1);
  });

  it('loads the page again after its wait when the new worker never moves on', async () => {
    const next = worker('installing');
    const { page: win, reloads } = page({ update: () => Promise.resolve(), installing: next.self, waiting: null });
    const restarting = restartOnNewestVersion(win);
    await vi.advanceTimersByTimeAsync(RESTART_WAIT_MS - 1);
    expect(next.told).toEqual([]);
    // The first limit ends at 5000 ms and the message is sent; the second wait then ends at 10000
    // ms, inside the 14999 ms reached here.
    await vi.advanceTimersByTimeAsync(2 * RESTART_WAIT_MS);
    await restarting;
    expect([next.told, reloads]).toEqual([[TAKE_OVER], [1]]);
  });

  it.each([
    ['no worker is registered', undefined],
    ['the update check fails and no newer worker is there', { update: () => Promise.reject(new Error('offline')), installing: null, waiting: null }],
  ])('just loads the page again when %s', async (_case, registration) => {
    const { page: win, reloads } = page(registration);
    // The clock is not advanced, so this would hang if either case had to sit out a limit.
    await restartOnNewestVersion(win);
    expect(reloads).toHaveLength(1);
  });
});
