import { getCurrentScope, onScopeDispose, readonly, ref, toValue, watch, type MaybeRefOrGetter } from 'vue';

/** Time each picture stays before the next one comes. */
const STEP_MS = 5000;

/**
 * Which of `count` pictures shows: it moves on by itself every step, wrapping from the last
 * to the first, and steps back and forward on request. A step by hand, a pause or a change of
 * the pictures starts the wait afresh, so a picture never leaves just after it came. A new
 * set of pictures starts on the first. The timer ends with the scope it was made in.
 */
export function useCarousel(count: MaybeRefOrGetter<number>) {
  const index = ref(0);
  const paused = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ended = false;

  const total = () => Math.max(0, Math.floor(toValue(count)));

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(): void {
    cancel();
    if (ended || paused.value || total() < 2) return;
    timer = setTimeout(() => {
      timer = null;
      step(1);
    }, STEP_MS);
  }

  function step(by: number): void {
    const n = total();
    if (n === 0) return;
    index.value = (((index.value + by) % n) + n) % n;
    schedule();
  }

  /** Held still while the member touches or focuses the pictures. */
  function pause(): void {
    paused.value = true;
    cancel();
  }

  function resume(): void {
    paused.value = false;
    schedule();
  }

  watch(
    total,
    () => {
      index.value = 0;
      schedule();
    },
    { immediate: true, flush: 'sync' },
  );

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true;
      cancel();
    });
  }

  return { index: readonly(index), paused: readonly(paused), next: () => step(1), previous: () => step(-1), pause, resume };
}

export type Carousel = ReturnType<typeof useCarousel>;
