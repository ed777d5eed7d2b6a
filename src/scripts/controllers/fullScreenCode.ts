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

export type FullScreenDependencies = Pick<ScreenDeps, 'scope' | 'navigation' | 'brightness'>;

/**
 * A full-screen view over a screen, showing one item at a time. While it shows it is the
 * newest window, so the back key closes it and the screen stays; the display is at full
 * brightness meanwhile. `whileShown` runs when the view opens and answers what undoes it
 * when the view closes.
 */
export function fullScreenView<T>({ scope, navigation, brightness }: FullScreenDependencies, whileShown?: () => () => void) {
  const shown = shallowRef<T | null>(null);
  let letGo: (() => void) | null = null;
  let closedOtherwise: (() => void) | null = null;

  function hide(): void {
    shown.value = null;
    letGo?.();
    letGo = null;
    closedOtherwise = null;
  }

  function open(item: T): void {
    if (!scope.active) return;
    shown.value = item;
    letGo ??= whileShown?.() ?? null;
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

/** A screen's full-screen barcode view: one code at a time, the display kept on while it shows. */
export function fullScreenCode(deps: FullScreenDependencies & Pick<ScreenDeps, 'wakeLock'>) {
  const view = fullScreenView<FullScreenCode>(deps, () => keepDisplayOn(deps.wakeLock, deps.scope));

  function open(code: FullScreenCode): void {
    // Without a value there are no bars to enlarge.
    if (code.value) view.open(code);
  }

  return { shown: view.shown, open, close: view.close };
}

export type FullScreenCodeView = ReturnType<typeof fullScreenCode>;
