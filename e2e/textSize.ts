import type { Page } from '@playwright/test';

/** Chromium's own defaults, which a text-size setting scales. */
const STANDARD_PX = 16;
const MONOSPACE_PX = 13;

/**
 * The member's text size as the browser's font-size setting gives it: the default font size
 * changes and the page's root (and every rem size) follows only if the app lets it. A page
 * that pins its root in px ignores the setting here just as it would on the phone. Call
 * before the page loads; the setting holds for later navigations and reloads of the page.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((STANDARD_PX * percent) / 100), fixed: Math.round((MONOSPACE_PX * percent) / 100) },
  });
}
