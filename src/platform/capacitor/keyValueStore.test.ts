// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { PreferencesKeyValueStore } from './keyValueStore';
import { webStores } from './testing';

// The removal sits between writes on purpose: if the plugin received it before the first set,
// '120' would still be there at the next start.
it('keeps its entries for the next start, in the order they were written', async () => {
  const { preferences } = webStores();
  const first = await PreferencesKeyValueStore.load(preferences);
  first.set('storedPoints', '120');
  first.set('Jackdraw', 'true');
  first.remove('storedPoints');
  first.set('Date', '2026-12-24');
  // set and remove return before the plugin has answered, so the second load must wait for the
  // queue to empty.
  await first.settled();
  const next = await PreferencesKeyValueStore.load(preferences);
  expect([next.get('storedPoints'), next.get('Jackdraw'), next.get('Date')]).toEqual([null, 'true', '2026-12-24']);
});

it('starts empty when the plugin cannot be read, and keeps entries for the run when it refuses to write', async () => {
  const refuse = () => Promise.reject(new Error('UserDefaults unavailable'));
  const store = await PreferencesKeyValueStore.load({ keys: refuse, get: refuse, set: refuse, remove: refuse });
  expect(store.get('prefs')).toBeNull();
  store.set('prefs', '{"Email":"Y"}');
  // Each refused write is swallowed in the queue, so settled resolves and later writes still get
  // their turn.
  await expect(store.settled()).resolves.toBeUndefined();
  expect(store.get('prefs')).toBe('{"Email":"Y"}');
});
