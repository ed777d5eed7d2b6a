/*
 * Runs a Position implementation through four scenarios, with the factory building one whose
 * device behaves as the scenario says. Three settle on the real clock, and the silent one is
 * driven by vitest's fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Coordinates, Position, PositionResult } from '../types';

/** What the device behind the implementation does when asked. */
export type PositionScenario = { kind: 'at'; coords: Coordinates } | { kind: 'denied' } | { kind: 'unavailable' } | { kind: 'silent' };

const LEEDS = { latitude: 53.7997, longitude: -1.5492 };

/** Every Position resolves with a result value, never rejects, and gives up at the time-out it was given. */
export function describePositionContract(name: string, make: (scenario: PositionScenario) => Position): void {
  describe(`${name} keeps the Position contract`, () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each<[string, PositionScenario, PositionResult]>([
      ['a position', { kind: 'at', coords: LEEDS }, { ok: true, coords: LEEDS }],
      ['a refused permission', { kind: 'denied' }, { ok: false, reason: 'denied' }],
      ['no position to be had', { kind: 'unavailable' }, { ok: false, reason: 'unavailable' }],
    ])('resolves with %s', async (_case, scenario, expected) => {
      await expect(make(scenario).current(3000)).resolves.toEqual(expected);
    });

    it('gives up at the time-out and not a moment before', async () => {
      // The fake clock has to be in place before current is called, or its timer would run on the
      // real one.
      vi.useFakeTimers();
      const settled = vi.fn();
      // Not awaited, because the promise settles only once the clock is moved below.
      void make({ kind: 'silent' }).current(3000).then(settled);
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).not.toHaveBeenCalled();
      // 2999 + 1 reaches exactly the 3000 that was asked for.
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith({ ok: false, reason: 'timeout' });
    });
  });
}
