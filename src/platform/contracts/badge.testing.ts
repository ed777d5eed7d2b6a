import { describe, expect, it } from 'vitest';
import type { Badge } from '../types';

/** How the launcher behind the implementation treats badges. */
export type BadgeScenario = 'shows' | 'refuses';

export interface BadgeHost {
  badge: Badge;
  /** The count the launcher shows; 0 when none. */
  shown(): number;
}

/** Every Badge reaches a launcher that has badges, and never rejects where the launcher refuses. */
export function describeBadgeContract(name: string, make: (scenario: BadgeScenario) => BadgeHost | Promise<BadgeHost>): void {
  describe(`${name} keeps the Badge contract`, () => {
    it('shows the count and clears it', async () => {
      const host = await make('shows');
      await host.badge.set(3);
      expect(host.shown()).toBe(3);
      await host.badge.clear();
      expect(host.shown()).toBe(0);
    });

    it('never rejects where the launcher refuses', async () => {
      const { badge } = await make('refuses');
      await expect(badge.set(2)).resolves.toBeUndefined();
      await expect(badge.clear()).resolves.toBeUndefined();
    });
  });
}
