import { shallowRef } from 'vue';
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
 * A screen's full-screen barcode view: one code at a time. The back key closes it before it
 * leaves the screen, and the display stays on, at full brightness, while it shows.
 */
export function fullScreenCode({ scope, navigation, wakeLock, brightness }: Pick<ScreenDeps, 'scope' | 'navigation' | 'wakeLock' | 'brightness'>) {
  const shown = shallowRef<FullScreenCode | null>(null);
  let letGo: (() => void) | null = null;

  function open(code: FullScreenCode): void {
    // Without a value there are no bars to enlarge.
    if (!code.value || !scope.active) return;
    shown.value = code;
    letGo ??= keepDisplayOn(wakeLock, scope);
  }

  /** Answers whether there was a view to close. */
  function close(): boolean {
    const wasOpen = shown.value !== null;
    shown.value = null;
    letGo?.();
    letGo = null;
    return wasOpen;
  }

  navigation.takeBackKey(scope, close);
  fullBrightnessWhile(brightness, scope, () => shown.value !== null);
  return { shown, open, close };
}

export type FullScreenCodeView = ReturnType<typeof fullScreenCode>;
