/*
 * Checks which implementation `browserSharedLocks` picks, and that the storage fallback sets a
 * mark while a lock is held and removes it on release.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../fake';
import { browserSharedLocks, WebSharedLocks, type LockApi } from './sharedLocks';

describe('browserSharedLocks', () => {
  it("takes the browser's own locks where it has them", () => {
    const api: LockApi = { request: (_name, callback) => callback(), query: () => Promise.resolve({}) };
    expect(browserSharedLocks(new FakeKeyValueStore(), api)).toBeInstanceOf(WebSharedLocks);
  });

  it('without them, fetches the marks at first use: a held lock is marked in the shared storage and known as held', async () => {
    const store = new FakeKeyValueStore();
    // An object without `request` is what selects the fallback here; passing `undefined` would
    // bring in the default, `navigator.locks`.
    const locks = browserSharedLocks(store, {} as LockApi);
    expect(await locks.exclusive('turn', () => 'ran')).toBe('ran');
    const release = await locks.hold('credit');
    expect([await locks.isHeld('credit'), store.get('lock:credit') !== null]).toEqual([true, true]);
    release();
    expect([await locks.isHeld('credit'), store.get('lock:credit')]).toEqual([false, null]);
  });
});
