import { watch } from 'vue';

/**
 * Keyboard and screen-reader focus follows the member from screen to screen. After every
 * route change it moves to the new screen's title (its `h1`), which a screen reader then reads
 * out, once; a screen whose code is still on its way gets it when its title appears, unless
 * the member has moved focus meanwhile. Where the focused control goes away with the view it
 * was in (the login form after a sign-in, the preferences after SAVE), the title of what
 * replaced it takes focus, rather than the page's body.
 *
 * Focus moves once the new screen has been painted: focusing earlier makes the browser lay the
 * screen out before its first frame, which a slow phone shows as a late screen.
 */
export function followFocus(area: HTMLElement, visit: () => number): () => void {
  /** Waiting for a title to focus, and what had focus when the wait began. */
  let waiting: { before: Element | null } | null = null;
  /** The last control inside the screen that had focus. */
  let lastFocused: Element | null = null;

  function focusTitle(): void {
    if (!waiting) return;
    const { activeElement, body } = area.ownerDocument;
    if (activeElement && activeElement !== body && activeElement !== waiting.before) {
      waiting = null;
      return;
    }
    const title = area.querySelector<HTMLElement>('h1');
    if (!title) return;
    waiting = null;
    // Focusable by script only: a title is no stop for Tab.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }

  let queued = false;
  /** One look for the title after the next frame, however many changes came before it. */
  function focusTitleSoon(): void {
    if (queued) return;
    queued = true;
    const view = area.ownerDocument.defaultView;
    const look = () => {
      queued = false;
      focusTitle();
    };
    if (view) view.requestAnimationFrame(() => view.setTimeout(look, 0));
    else look();
  }

  function wait(): void {
    waiting = { before: area.ownerDocument.activeElement };
    focusTitleSoon();
  }

  /** After the screen changed: a focused control that left with its view hands focus to the title. */
  function changed(): void {
    if (lastFocused && !lastFocused.isConnected && area.ownerDocument.activeElement === area.ownerDocument.body) {
      lastFocused = null;
      wait();
    } else {
      focusTitleSoon();
    }
  }

  const remember = (event: FocusEvent): void => {
    lastFocused = event.target instanceof Element ? event.target : null;
  };

  const stopWatching = watch(visit, wait, { flush: 'post' });
  area.addEventListener('focusin', remember);
  const observer = new MutationObserver(changed);
  observer.observe(area, { childList: true, subtree: true });
  wait();
  return () => {
    waiting = null;
    stopWatching();
    observer.disconnect();
    area.removeEventListener('focusin', remember);
  };
}
