import { describe, expect, it } from 'vitest';
import type { Network } from '../types';

/** A network under test and the way to move its device online or offline. */
export interface NetworkUnderTest {
  network: Network;
  set(online: boolean): void;
}

/** Every Network answers the host's state as a boolean and reports each change until stopped. */
export function describeNetworkContract(name: string, make: (online: boolean) => NetworkUnderTest): void {
  describe(`${name} keeps the Network contract`, () => {
    it.each([true, false])('answers %s when the device is online=%s', (online) => {
      expect(make(online).network.isOnline()).toBe(online);
    });

    it('reports going offline and online again, and nothing once stopped', () => {
      const device = make(true);
      const heard: boolean[] = [];
      const stop = device.network.onChange((online) => heard.push(online));
      device.set(false);
      device.set(true);
      stop();
      device.set(false);
      expect(heard).toEqual([false, true]);
      expect(device.network.isOnline()).toBe(false);
    });
  });
}

/** A browser's navigator and window as far as the network state goes. */
export function browserDevice(online: boolean): { nav: Navigator; events: EventTarget; set(online: boolean): void } {
  const nav = { onLine: online } as { onLine: boolean };
  const events = new EventTarget();
  return {
    nav: nav as Navigator,
    events,
    set(next) {
      nav.onLine = next;
      events.dispatchEvent(new Event(next ? 'online' : 'offline'));
    },
  };
}
