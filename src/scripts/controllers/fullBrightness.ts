import { onScopeDispose, watch } from 'vue';
import type { BrightnessRestore, ScreenBrightness } from '../../platform/types';
import type { ScreenScope } from '../events';

/**
 * Full brightness while `open()` holds (a barcode shown full screen for the scanner); the
 * member's own level comes back when it closes and when the screen ends.
 */
export function fullBrightnessWhile(brightness: ScreenBrightness, scope: ScreenScope, open: () => boolean): void {
  if (!scope.active) return;
  let restore: BrightnessRestore | null = null;
  // Numbers each request, so a level granted after the view closed goes straight back.
  let asked = 0;
  const giveBack = (): void => {
    asked++;
    restore?.();
    restore = null;
  };
  scope.run(() => {
    // At once, not at the next render: the level follows the view even on a screen not drawn.
    watch(
      open,
      (isOpen) => {
        if (!isOpen) return giveBack();
        const ticket = ++asked;
        void brightness.full().then((granted) => {
          if (ticket === asked) restore = granted;
          else granted?.();
        });
      },
      { flush: 'sync' },
    );
    onScopeDispose(giveBack);
  });
}
