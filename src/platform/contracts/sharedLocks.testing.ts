import { describe, expect, it } from 'vitest';
import type { SharedLocks } from '../types';

/** Two runs of the app on one storage, and a way to end the first as a reload or a closed tab would. */
export interface TwoRuns {
  first: SharedLocks;
  second: SharedLocks;
  endFirst(): void | Promise<void>;
  /** False where only the marks of held locks are shared and each run takes its own turns. */
  turnsAcrossRuns: boolean;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every SharedLocks takes turns across runs, shows what another run holds, and frees what an ended run held. */
export function describeSharedLocksContract(name: string, make: () => TwoRuns): void {
  describe(`${name} keeps the SharedLocks contract`, () => {
    it('gives one turn at a time (across runs where it can), in the order asked, and hands back the task’s value', async () => {
      const runs = make();
      const { first } = runs;
      const second = runs.turnsAcrossRuns ? runs.second : first;
      const order: string[] = [];
      let open: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (open = resolve));
      const one = first.exclusive('points:555', async () => {
        order.push('first in');
        await gate;
        order.push('first out');
        return 1;
      });
      await settle();
      const two = second.exclusive('points:555', () => {
        order.push('second');
        return 2;
      });
      const other = second.exclusive('points:777', () => order.push('other member'));
      await other;
      open();
      expect([await one, await two]).toEqual([1, 2]);
      expect(order).toEqual(['first in', 'other member', 'first out', 'second']);
    });

    it('lets a turn whose task fails pass on', async () => {
      const { first, second } = make();
      await expect(first.exclusive('points:555', () => Promise.reject(new Error('storage refused')))).rejects.toThrow('storage refused');
      expect(await second.exclusive('points:555', () => 'next')).toBe('next');
    });

    it('shows a lock one run holds to the other until it is released', async () => {
      const { first, second } = make();
      const release = await first.hold('credit:a1');
      expect([await second.isHeld('credit:a1'), await first.isHeld('credit:a1'), await second.isHeld('credit:b2')]).toEqual([true, true, false]);
      release();
      await settle();
      expect(await second.isHeld('credit:a1')).toBe(false);
    });

    it('frees what a run held once it has ended', async () => {
      const runs = make();
      await runs.first.hold('credit:a1');
      await runs.endFirst();
      expect(await runs.second.isHeld('credit:a1')).toBe(false);
    });
  });
}
