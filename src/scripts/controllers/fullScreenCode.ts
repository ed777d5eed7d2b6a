import { onScopeDispose, shallowRef } from 'vue';
import type { ScreenDeps } from '../injection';
import { keepDisplayOn } from './displayOn';
import { fullBrightnessWhile } from './fullBrightness';

/** A barcode to show full screen: what its bars hold, the text under them, and the view's name. */
export interface FullScreenCode {
  value: string;
  caption: string;
  label: string;
}

/**
 * A screen's full-screen barcode view: one code at a time. While it shows it is the newest
 * window, so the back key closes it and the screen stays; the display stays on, at full
 * brightness, meanwhile.
 */
export function fullScreenCode({ scope, navigation, wakeLock, brightness }: Pick<ScreenDeps, 'scope' | 'navigation' | 'wakeLock' | 'brightness'>) {
  const shown = shallowRef<FullScreenCode | null>(null);
  let letGo: (() => void) | null = null;
  let closedOtherwise: (() => void) | null = null;

  function hide(): void {
    shown.value = null;
    letGo?.();
    letGo = null;
    closedOtherwise = null;
  }

  function open(code: FullScreenCode): void {
    // Without a value there are no bars to enlarge.
    if (!code.value || !scope.active) return;
    shown.value = code;
    letGo ??= keepDisplayOn(wakeLock, scope);
    closedOtherwise ??= navigation.openWindow(hide);
  }

  /** Answers whether there was a view to close. */
  function close(): boolean {
    const wasOpen = shown.value !== null;
    closedOtherwise?.();
    hide();
    return wasOpen;
  }

  scope.run(() => onScopeDispose(() => closedOtherwise?.()));
  fullBrightnessWhile(brightness, scope, () => shown.value !== null);
  return { shown, open, close };
}

export type FullScreenCodeView = ReturnType<typeof fullScreenCode>;
