/*
 * Checks LocalKeyValueStore against an in-memory storage and against storages that throw, both
 * passed in through its getter, so the real localStorage is never touched.
 */
import { expect, it } from 'vitest';
import { LocalKeyValueStore } from './keyValueStore';

function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    // As in localStorage, a missing key reads as null, not undefined.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

it('keeps texts as the texts they are', () => {
  const storage = memoryStorage();
  const store = new LocalKeyValueStore(() => storage);
  store.set('storedPoints', '120');
  store.set('Jackdraw', 'true');
  expect([store.get('storedPoints'), store.get('Jackdraw'), store.get('Date')]).toEqual(['120', 'true', null]);
  store.remove('Jackdraw');
  expect([...storage.entries]).toEqual([['storedPoints', '120']]);
});

it('has no effect, and reads null, when storage refuses', () => {
  // Thrown by the getter itself, before there is any storage to call.
  const refusing = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const store = new LocalKeyValueStore(refusing);
  expect(() => store.set('prefs', 'x')).not.toThrow();
  expect(() => store.remove('prefs')).not.toThrow();
  expect(store.get('prefs')).toBeNull();

  // This storage can be reached and read, but its writes throw, so the later read finds no entry.
  const full = { ...memoryStorage(), setItem: () => refusing() };
  const quota = new LocalKeyValueStore(() => full);
  quota.set('prefs', 'x');
  expect(quota.get('prefs')).toBeNull();
});
