import { onScopeDispose } from 'vue';
import type { ScreenScope } from '../events';

/** Runs `fn` after `ms`, unless the screen has ended by then: its timers end with it. */
export function screenTimers(scope: ScreenScope): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  scope.run(() =>
    onScopeDispose(() => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    }),
  );
  return (fn, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };
}
