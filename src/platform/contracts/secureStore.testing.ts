/*
 * Checks a SecureStore, whose set, get and remove are all asynchronous. The changes answer true
 * when carried out, and a get answers null for a key that is not there. Order matters as much as
 * content: changes take effect in the order of the calls, whether or not the caller waits for
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../types';

/** Every SecureStore gives back what it holds, replaces and removes it, and answers for keys it never held. */
export function describeSecureStoreContract(name: string, make: () => SecureStore | Promise<SecureStore>): void {
  describe(`${name} keeps the SecureStore contract`, () => {
    it('gives back each value as it was given', async () => {
      const store = await make();
      const values: [string, string][] = [
        ['user', 'david.okafor@example.com'],
        ['password', '19800315'],
        ['card', '{"FullName":"Zoë O\'Brien","MembershipNo":"012345678"}'],
      ];
      for (const [key, value] of values) expect(await store.set(key, value)).toBe(true);
      // The reads run side by side, and Promise.all keeps their results in the order of the keys.
      expect(await Promise.all(values.map(([key]) => store.get(key)))).toEqual(values.map(([, value]) => value));
    });

    it('replaces a value and removes it', async () => {
      const store = await make();
      await store.set('user', '012345678');
      await store.set('user', '004417263');
      expect(await store.get('user')).toBe('004417263');
      expect(await store.remove('user')).toBe(true);
      expect(await store.get('user')).toBeNull();
    });

    it('carries out changes in the order they were asked for, even when none is awaited', async () => {
      const store = await make();
      // A sign-out straight after a sign-in: the removal must not be overtaken by the write.
      const changes = [store.set('user', '012345678'), store.remove('user'), store.set('password', 'a'), store.set('password', 'b')];
      // Each of the four changes reports success, including those that a later one undoes.
      expect(await Promise.all(changes)).toEqual([true, true, true, true]);
      // The user was set and then removed, which leaves null; the password was set to 'a' and then
      // 'b', which leaves 'b'.
      expect([await store.get('user'), await store.get('password')]).toEqual([null, 'b']);
    });

    it('answers for a key it never held', async () => {
      const store = await make();
      // Removing a key that is not there counts as success, unlike in the FileStore contract.
      expect([await store.get('password'), await store.remove('password')]).toEqual([null, true]);
    });
  });
}
