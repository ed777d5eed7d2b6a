import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { reportPhoneNetwork } from './network';

/**
 * Each worker runs its own sandbox on a free port of the loopback address, so journeys
 * never share member state across workers. Every page hears the phone's connection as the
 * journey sets it (`network.ts`). `consoleLines` gathers what the app logged.
 */
export const test = base.extend<{ consoleLines: string[] }, { sandbox: Sandbox }>({
  sandbox: [
    async ({}, use) => {
      const sandbox = await createSandbox({ host: '127.0.0.1' });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  context: async ({ context }, use) => {
    await reportPhoneNetwork(context);
    await use(context);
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
