import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { openToLogin, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/** The app's own script files the page fetched, by name without their hashes. */
function scriptNames(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/([\w-]+?)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

test("a browser never fetches the native shell's platform or its plugins", async ({ page }) => {
  const names = scriptNames(page);
  await openToLogin(page);
  expect(names.filter((name) => name === 'capacitor' || name === 'web')).toEqual([]);
});

// The shell's bridge says the page runs inside it. Capacitor's runtime then finds no device
// behind it and serves each plugin from its web implementation: the whole native platform
// runs in the browser, from sign-in to the stores.
test('inside the shell the app runs on the native platform: it signs in, keeps the credentials there and signs in again after a reload', async ({ page, consoleLines }) => {
  await page.addInitScript(() => {
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
  });
  const names = scriptNames(page);
  await signInToWelcome(page, margaret.user, margaret.password);
  expect(names).toContain('capacitor');
  const kept = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(kept).toEqual(expect.arrayContaining(['cap_sec_password', 'cap_sec_user']));
  await screenshot(page, 'native-shell-welcome');

  await page.reload();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible({ timeout: 8000 });
  expect(consoleLines.filter((line) => line.startsWith("The native shell's platform did not load"))).toEqual([]);
});
