import type { Page } from '@playwright/test';

/**
 * The member's text size as a phone's accessibility setting gives it: the root font size
 * the page's rem sizes follow. Call before the page loads.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    // The script may run before the page's root element exists; the page is set up at DOMContentLoaded.
    const apply = () => document.documentElement?.style.setProperty('font-size', `${size}%`, 'important');
    apply();
    document.addEventListener('DOMContentLoaded', apply, { once: true });
  }, percent);
}
