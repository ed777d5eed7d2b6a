/*
 * Checks the set, get and remove calls of a KeyValueStore. Only the factory may be asynchronous:
 * the store's own calls are used without waiting, so a written text must be readable at once.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../types';

/** Every KeyValueStore gives back the texts it was given, as they were, and forgets removed ones. */
export function describeKeyValueStoreContract(name: string, make: () => KeyValueStore | Promise<KeyValueStore>): void {
  describe(`${name} keeps the KeyValueStore contract`, () => {
    it('gives back each text as it was given', async () => {
      const store = await make();
      const texts: [string, string][] = [
        ['storedPoints', '120'],
        ['Jackdraw', 'true'],
        ['prefs', '{"Email":"Y","Name":"Zoë O\'Brien ✓"}'],
        ['Date', ''],
      ];
      // All the texts are written before the first is read, so keys that overwrite one another are
      // noticed.
      for (const [key, value] of texts) store.set(key, value);
      expect(texts.map(([key]) => store.get(key))).toEqual(texts.map(([, value]) => value));
      expect(store.get('FBtoken')).toBeNull();
    });

    it('replaces a text and forgets a removed one', async () => {
      const store = await make();
      store.set('storedPoints', '120');
      store.set('storedPoints', '95');
      expect(store.get('storedPoints')).toBe('95');
      store.remove('storedPoints');
      // Removing a key that was never set must not throw.
      store.remove('never-set');
      expect([store.get('storedPoints'), store.get('never-set')]).toEqual([null, null]);
    });
  });
}
