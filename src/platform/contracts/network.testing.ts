import { describe, expect, it } from 'vitest';
import type { Network } from '../types';

/** Every Network answers the host's state as a boolean. */
export function describeNetworkContract(name: string, make: (online: boolean) => Network): void {
  describe(`${name} keeps the Network contract`, () => {
    it.each([true, false])('answers %s when the device is online=%s', (online) => {
      expect(make(online).isOnline()).toBe(online);
    });
  });
}
