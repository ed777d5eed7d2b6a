/*
 * Checks how a position request reaches the geolocation plugin and how its failures are sorted
 * into denied, timeout and unavailable. The fake plugin is given an answer and a permission state,
 * and keeps the options it was asked with.
 */
import { expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { CapacitorPosition } from './position';
import { FakeGeolocationPlugin, type GeolocationAnswer } from './testing';

it('asks for a fresh position within the time-out', async () => {
  const plugin = Object.assign(new FakeGeolocationPlugin(), { answer: { latitude: 51.48, longitude: -3.18 } });
  expect(await new CapacitorPosition(plugin).current(3000)).toEqual({ ok: true, coords: { latitude: 51.48, longitude: -3.18 } });
  // maximumAge 0 rules out a cached position, and the caller's 3000 is passed on as the plugin's
  // own limit.
  expect(plugin.asked).toEqual([{ timeout: 3000, maximumAge: 0, enableHighAccuracy: false }]);
});

// Each row gives the plugin's error, the permission state and the expected reason. A known code
// decides alone, as the restricted row shows with its permission granted. The last two rows share
// a code that explains nothing, so the permission makes the difference.
it.each<[string, GeolocationAnswer, PermissionState, string]>([
  ['a refused permission', { code: 'OS-PLUG-GLOC-0003', message: 'denied' }, 'denied', 'denied'],
  ['restricted location services', { code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, 'granted', 'denied'],
  ['a refusal to switch location on', { code: 'OS-PLUG-GLOC-0009', message: 'refused' }, 'granted', 'denied'],
  ["the device's own time-out", { code: 'OS-PLUG-GLOC-0010', message: 'late' }, 'granted', 'timeout'],
  ['a web refusal', { code: 1, message: 'User denied Geolocation' }, 'prompt', 'denied'],
  ['a web time-out', { code: 3, message: 'Timeout expired' }, 'granted', 'timeout'],
  ['an unexplained failure with the permission refused', { code: 'OS-PLUG-GLOC-0002', message: 'error' }, 'denied', 'denied'],
  ['an unexplained failure', { code: 'OS-PLUG-GLOC-0002', message: 'error' }, 'granted', 'unavailable'],
])('reads %s', async (_case, answer, permission, reason) => {
  const plugin = Object.assign(new FakeGeolocationPlugin(), { answer, permission });
  // A failure is a resolved result with a reason, so callers need no catch for it.
  expect(await new CapacitorPosition(plugin).current(3000)).toEqual({ ok: false, reason });
});
