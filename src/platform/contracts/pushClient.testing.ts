/*
 * Checks a PushClient through its callbacks. The shared helper run makes both calls and records
 * which handlers fired, and the tests compare that record, so a missing or doubled callback shows
 * as a wrong list. The tests differ in the scenario and in whether initialise came first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushClient } from '../types';

/** Whether the push service (and the device's permission) lets the device register and tag. */
export type PushScenario = 'works' | 'fails';

/** Every PushClient calls exactly one of each call's two handlers: a token on success, a status that can be written out as JSON on failure. */
export function describePushClientContract(name: string, make: (scenario: PushScenario) => PushClient): void {
  describe(`${name} keeps the PushClient contract`, () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Tagging is asked for without waiting for the registration to answer, so the two may finish
    // in either order.
    async function run(push: PushClient) {
      const calls: [string, unknown][] = [];
      push.register(
        (status) => calls.push(['registered', status]),
        (status) => calls.push(['not registered', status]),
      );
      push.setTags(
        { FirstName: 'Jean', MembershipNo: '012345678' },
        (result) => calls.push(['tagged', result]),
        (result) => calls.push(['not tagged', result]),
      );
      // Handlers may be called from timers, so these are run out before the record is returned.
      await vi.runAllTimersAsync();
      return calls;
    }

    it('registers with a token and tags the device', async () => {
      const push = make('works');
      push.initialise('10000000001', 'ABCDE-12345');
      const calls = await run(push);
      // Sorted because the order between the two calls is not part of the contract.
      expect(calls.map(([outcome]) => outcome).sort()).toEqual(['registered', 'tagged']);
      expect(calls.find(([outcome]) => outcome === 'registered')?.[1]).toEqual({ pushToken: expect.stringMatching(/\S/) });
    });

    it('fails once for each call when the service refuses', async () => {
      const push = make('fails');
      push.initialise('10000000001', 'ABCDE-12345');
      const calls = await run(push);
      expect(calls.map(([outcome]) => outcome).sort()).toEqual(['not registered', 'not tagged']);
      // A status with a circular reference, for example, would make stringify throw.
      expect(() => JSON.stringify(calls)).not.toThrow();
    });

    it('does not register before it is initialised, and still answers the tags once', async () => {
      const calls = await run(make('works'));
      // endsWith matches both 'registered' and 'not registered', so a success beside the failure
      // would show up here.
      expect(calls.filter(([outcome]) => outcome.endsWith('registered')).map(([outcome]) => outcome)).toEqual(['not registered']);
      // Either outcome will do for the tags, but there must be exactly one.
      expect(calls.filter(([outcome]) => outcome.endsWith('tagged'))).toHaveLength(1);
    });
  });
}
