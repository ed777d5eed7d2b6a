import type { Page } from '@playwright/test';

/**
 * The member's text size as a phone's accessibility setting gives it: the root font size
 * the page's rem sizes follow. Call before the page loads.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    // Init scripts run before the page has its root element: set the size as soon as it comes.
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`, 'important');
    if (document.documentElement) {
      apply();
      return;
    }
    const watcher = new MutationObserver(() => {
      if (!document.documentElement) return;
      watcher.disconnect();
      apply();
    });
    watcher.observe(document, { childList: true });
  }, percent);
}
