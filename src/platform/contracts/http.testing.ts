import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http } from '../types';

/** How the server behind the implementation behaves for one request. */
export type HttpScenario =
  | { kind: 'reply'; status: number; text: string }
  /** No server answers at that address: the request fails without a reply. */
  | { kind: 'unreachable' }
  /** A server that takes the request and never answers. */
  | { kind: 'silent' };

const ADDRESS = 'http://server.test/Customers.asmx/GetCustomer?_=1';

/** Every Http resolves on every outcome, never rejects, and gives up at its time-out, not before. */
export function describeHttpContract(name: string, make: (scenario: HttpScenario) => Http): void {
  describe(`${name} keeps the Http contract`, () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<[string, HttpScenario, unknown]>([
      ['a reply', { kind: 'reply', status: 200, text: '<string>ok</string>' }, { ok: true, status: 200, text: '<string>ok</string>' }],
      ['an error status', { kind: 'reply', status: 404, text: 'gone' }, { ok: false, status: 404, text: 'gone', description: expect.stringMatching(/\S/) }],
      ['a server error', { kind: 'reply', status: 500, text: '' }, { ok: false, status: 500, text: '', description: expect.stringMatching(/\S/) }],
      ['no server', { kind: 'unreachable' }, { ok: false, status: 0, text: '', description: 'Network Error' }],
    ])('resolves with %s', async (_case, scenario, expected) => {
      await expect(make(scenario).get(ADDRESS, { timeoutMs: 3000 })).resolves.toEqual(expected);
    });

    it('gives up at its time-out and not a moment before', async () => {
      vi.useFakeTimers();
      const settled = vi.fn();
      void make({ kind: 'silent' }).get(ADDRESS, { timeoutMs: 3000 }).then(settled);
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith({ ok: false, status: 0, text: '', description: 'Timeout' });
    });
  });
}
