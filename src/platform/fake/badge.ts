/*
 * Holds the badge count in memory; null means cleared, distinct from 0.
 */
import type { Badge } from '../types';

export class FakeBadge implements Badge {
  count: number | null = null;

  async clear(): Promise<void> {
    this.count = null;
  }
  async set(count: number): Promise<void> {
    this.count = count;
  }
}
