import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/chromium';

/** Debian's Chromium with the journeys' flags; never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * tsx wraps named inner functions in `__name(...)`, which then runs inside the page when a
 * function is handed to it; the page gets a stand-in that does nothing.
 */
const NAME_SHIM = 'globalThis.__name = (fn) => fn;';

/** A fresh phone-sized context, as the journeys use: nothing cached, nothing stored. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: NAME_SHIM });
  return context;
}

export async function cdp(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** How many times slower than this machine a timed page runs, nearer a phone's speed. */
export const CPU_THROTTLING = 4;

export async function throttleCpu(page: Page): Promise<void> {
  await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}
