import { describe, expect, it } from 'vitest';
import type { ScreenBrightness } from '../types';

/** Whether the display behind the implementation lets the app set its level. */
export type BrightnessScenario = 'sets' | 'refuses';

export interface BrightnessHost {
  brightness: ScreenBrightness;
  /** The level the display shows now, from 0 to 1. */
  shown(): number;
}

/** The member's own level on every display these suites set up. */
export const MEMBER_LEVEL = 0.4;

/**
 * Every ScreenBrightness gives the member's level back exactly once, and never rejects where
 * the display refuses. `sets` is false for an implementation that never sets a level.
 */
export function describeBrightnessContract(name: string, sets: boolean, make: (scenario: BrightnessScenario) => BrightnessHost | Promise<BrightnessHost>): void {
  describe(`${name} keeps the ScreenBrightness contract`, () => {
    if (sets) it('sets full brightness, and the member’s level comes back once', async () => {
      const host = await make('sets');
      const restore = await host.brightness.full();
      expect(host.shown()).toBe(1);
      restore?.();
      expect(host.shown()).toBe(MEMBER_LEVEL);
      const again = await host.brightness.full();
      restore?.();
      expect(host.shown()).toBe(1);
      again?.();
      expect(host.shown()).toBe(MEMBER_LEVEL);
    });

    it('answers null where the display refuses, never rejecting, and leaves the level alone', async () => {
      const host = await make('refuses');
      await expect(host.brightness.full()).resolves.toBeNull();
      expect(host.shown()).toBe(MEMBER_LEVEL);
    });
  });
}
