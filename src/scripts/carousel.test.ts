/*
 * Runs the carousel on fake timers, so every wait is exact to the millisecond. Each case makes one
 * inside its own effect scope, moves the clock or steps by hand, then reads the index. The pending
 * timer count shows whether a step is still scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { useCarousel, type Carousel } from './carousel';

function carousel(pictures: number) {
  const count = ref(pictures);
  const scope = effectScope();
  const shown = scope.run(() => useCarousel(count))!;
  return { count, scope, shown };
}

/** Picture `now` stays for 4999 ms of a step, and `next` comes at 5000 ms. */
function expectStep(shown: Carousel, now: number, next: number): void {
  vi.advanceTimersByTime(4999);
  expect(shown.index.value).toBe(now);
  vi.advanceTimersByTime(1);
  expect(shown.index.value).toBe(next);
}

describe('picture carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves on every 5 s and wraps from the last picture to the first', () => {
    const { shown } = carousel(3);
    expectStep(shown, 0, 1);
    // Two more steps from picture 1: to 2, then round to 0.
    vi.advanceTimersByTime(10_000);
    expect(shown.index.value).toBe(0);
  });

  it('steps back and forward by hand, wrapping both ways, and waits a full step after each', () => {
    const { shown } = carousel(3);
    shown.previous();
    expect(shown.index.value).toBe(2);
    shown.next();
    shown.next();
    // From 0, back gives ((0 - 1) % 3 + 3) % 3 = 2; the two steps forward then give 0 and 1.
    expect(shown.index.value).toBe(1);
    expectStep(shown, 1, 2);
  });

  it('holds still while paused and waits a full step once resumed', () => {
    const { shown } = carousel(2);
    vi.advanceTimersByTime(3000);
    shown.pause();
    vi.advanceTimersByTime(20_000);
    expect([shown.index.value, shown.paused.value]).toEqual([0, true]);
    shown.resume();
    // The 3000 ms spent before the pause do not count; otherwise the picture would change after
    // 2000 ms.
    expectStep(shown, 0, 1);
  });

  it.each([0, 1])('with %i pictures sets no timer', (pictures) => {
    carousel(pictures);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts a new set of pictures on the first, and stops with its scope', () => {
    const { count, scope, shown } = carousel(3);
    vi.advanceTimersByTime(5000);
    count.value = 4;
    // No tick is awaited, because the watcher on the count flushes synchronously.
    expect(shown.index.value).toBe(0);
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    shown.next();
    vi.advanceTimersByTime(20_000);
    // Stepping by hand still works after the scope has ended, but schedules nothing, so the index
    // stays at 1.
    expect(shown.index.value).toBe(1);
  });
});
