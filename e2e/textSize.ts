import type { Page } from '@playwright/test';

/**
 * The member's text size as a phone's accessibility setting gives it: the root font size
 * the page's rem sizes follow. Call before the page loads.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`, 'important');
    // Init scripts run before the parser has made the root element.
    if (document.documentElement) {
      apply();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!document.documentElement) return;
      observer.disconnect();
      apply();
    });
    observer.observe(document, { childList: true });
  }, percent);
}
