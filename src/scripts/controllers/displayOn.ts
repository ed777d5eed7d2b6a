import { onScopeDispose } from 'vue';
import type { WakeLock, WakeLockRelease } from '../../platform/types';
import type { ScreenScope } from '../events';

/**
 * Keeps the display on, for a barcode shown to a scanner, until the answer is called or the
 * screen ends, whichever comes first. A lock that arrives after that is let go at once.
 */
export function keepDisplayOn(wakeLock: WakeLock | null, scope: ScreenScope): () => void {
  let ended = !wakeLock || !scope.active;
  let release: WakeLockRelease | null = null;
  const letGo = (): void => {
    ended = true;
    release?.();
    release = null;
  };
  if (ended || !wakeLock) return letGo;
  scope.run(() => onScopeDispose(letGo));
  void wakeLock.request().then((granted) => {
    if (ended) granted?.();
    else release = granted;
  });
  return letGo;
}
