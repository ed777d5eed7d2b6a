/*
 * Runs runsInNativeShell over a table of global objects: the answer must be the boolean true, so a
 * truthy 'yes' counts as false, and a missing global or method gives false without throwing.
 */
import { expect, it } from 'vitest';
import { runsInNativeShell } from './nativeShell';

it.each([
  ['a browser', {}, false],
  ['no global at all', undefined, false],
  ["Capacitor's web runtime", { Capacitor: { isNativePlatform: () => false } }, false],
  ['a bridge without the question', { Capacitor: {} }, false],
  ['a bridge that answers something else', { Capacitor: { isNativePlatform: () => 'yes' } }, false],
  ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
])('%s: %s', (_case, globalObject, expected) => {
  expect(runsInNativeShell(globalObject)).toBe(expected);
});
