/*
 * Checks when `registerOfflineStart` registers the worker and with what arguments, and that a
 * refusal or a missing API does no harm. The fake page records each registration, answers it with
 * the outcome the test chose, and holds load listeners until the test fires them.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../fake/log';
import { registerOfflineStart } from './serviceWorker';

/** A page whose worker registration the test watches; `load()` fires the page's load event. */
function fakePage(readyState: DocumentReadyState, register: (address: string, options?: RegistrationOptions) => Promise<unknown>) {
  const loadListeners: (() => void)[] = [];
  const registered: [string, RegistrationOptions | undefined][] = [];
  const container = {
    register: (address: string, options?: RegistrationOptions) => {
      // Recorded before the outcome is known, so a refused registration counts as well.
      registered.push([address, options]);
      return register(address, options);
    },
  } as unknown as ServiceWorkerContainer;
  const page = {
    document: { readyState },
    navigator: { serviceWorker: container },
    addEventListener: (type: string, listener: () => void) => {
      // The `once` option is not imitated: calling `load()` twice would register twice.
      if (type === 'load') loadListeners.push(listener);
    },
  } as unknown as Window;
  return { page, registered, load: () => loadListeners.forEach((listener) => listener()) };
}

describe('registerOfflineStart', () => {
  it('registers the worker for the whole app once the page has loaded', () => {
    // Any state but 'complete' takes the listener branch, so nothing may be registered before
    // `load()`.
    const { page, registered, load } = fakePage('interactive', () => Promise.resolve());
    registerOfflineStart(new FakeLog(), page);
    expect(registered).toEqual([]);
    load();
    expect(registered).toEqual([['sw.js', { scope: './' }]]);
  });

  it('registers at once on a page that has loaded already', () => {
    const { page, registered } = fakePage('complete', () => Promise.resolve());
    registerOfflineStart(new FakeLog(), page);
    expect(registered).toHaveLength(1);
  });

  it('logs a refused registration and leaves the app as it is', async () => {
    const log = new FakeLog();
    const { page } = fakePage('complete', () => Promise.reject(new Error('The operation is insecure.')));
    registerOfflineStart(log, page);
    // The refusal is logged from a promise handler, so the test has to yield to the microtask
    // queue before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toEqual(['Offline start not available: The operation is insecure.']);
  });

  it('does nothing in a browser without service workers', () => {
    // With no `serviceWorker` on the navigator, the function returns before it looks at the ready
    // state.
    const page = { document: { readyState: 'complete' }, navigator: {}, addEventListener: () => undefined } as unknown as Window;
    expect(() => registerOfflineStart(new FakeLog(), page)).not.toThrow();
  });
});
