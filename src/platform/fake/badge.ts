import type { Badge } from '../types';

export class FakeBadge implements Badge {
  count: number | null = null;
  /** How many times the badge was asked to clear, whether or not it could. */
  clears = 0;
  /** Set to make `clear` fail the way a shell might: a rejected promise, or a throw before any promise. */
  failure: 'reject' | 'throw' | null = null;

  clear(): Promise<void> {
    this.clears++;
    if (this.failure === 'throw') throw new Error('badge unavailable');
    if (this.failure === 'reject') return Promise.reject(new Error('badge unavailable'));
    this.count = null;
    return Promise.resolve();
  }
  async set(count: number): Promise<void> {
    this.count = count;
  }
}
