/*
 * Checks that plugin failures come back from the store as null or false instead of as rejections.
 */
import { expect, it } from 'vitest';
import { CapacitorSecureStore } from './secureStore';

const refuse = () => Promise.reject(new Error('Keychain error -25308'));

it.each([
  ['a read that fails', { get: refuse }, (store: CapacitorSecureStore) => store.get('user'), null],
  ['a write that fails', { set: refuse }, (store: CapacitorSecureStore) => store.set('user', '012345678'), false],
  ['a write the plugin says failed', { set: async () => ({ value: false }) }, (store: CapacitorSecureStore) => store.set('user', '012345678'), false],
  ['a removal that fails and leaves the value', { remove: refuse }, (store: CapacitorSecureStore) => store.remove('user'), false],
])('answers %s as failed, never rejecting', async (_case, overrides, call, expected) => {
  // The overrides are spread last, so each case breaks one method. After a refused removal the
  // store reads the key again, finds 'still here' and answers false.
  const plugin = { get: async () => ({ value: 'still here' }), set: async () => ({ value: true }), remove: async () => ({ value: true }), ...overrides };
  await expect(call(new CapacitorSecureStore(plugin))).resolves.toBe(expected);
});
