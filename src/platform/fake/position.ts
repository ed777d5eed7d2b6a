import type { Coordinates, Position, PositionResult } from '../types';

/** A position a test sets, denies or lets time out; every request is recorded. */
export class FakePosition implements Position {
  readonly requests: number[] = [];
  private answer: PositionResult | 'silent' = { ok: false, reason: 'unavailable' };

  set(coords: Coordinates): void {
    this.answer = { ok: true, coords };
  }
  deny(): void {
    this.answer = { ok: false, reason: 'denied' };
  }
  /** Never answers by itself: the caller's time-out decides. */
  silent(): void {
    this.answer = 'silent';
  }

  current(timeoutMs: number): Promise<PositionResult> {
    this.requests.push(timeoutMs);
    const answer = this.answer;
    if (answer !== 'silent') return Promise.resolve(answer);
    return new Promise((resolve) => setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeoutMs));
  }
}
