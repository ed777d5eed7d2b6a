import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { createSandbox, type Sandbox } from '../sandbox/server';

/**
 * Each worker runs its own sandbox on a free port, so journeys never share member state
 * across workers. `consoleLines` gathers what the app logged.
 */
export const test = base.extend<{ consoleLines: string[] }, { sandbox: Sandbox }>({
  sandbox: [
    async ({}, use) => {
      const sandbox = await createSandbox();
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await use(lines);
  },
});

export { expect };

export async function screenshot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, ...options });
}
