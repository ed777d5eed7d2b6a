import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, expectPhoneFit, goHome, NO_CONNECTION, openToLogin, signIn, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/**
 * Makes every fetch of the build's chunks whose names match fail, whatever their query, as on
 * a connection that has just dropped; the answer lifts it again. A browser that keeps a
 * failed import for the page's life is played on any browser: once lifted, a chunk's plain
 * address still fails, and only an address the browser has not tried (a query added) loads.
 */
async function failChunks(page: Page, names: RegExp): Promise<() => void> {
  const pattern = /\/assets\/[^/?]+\.js(\?[^/]*)?$/;
  let lifted = false;
  await page.route(pattern, (route) => {
    const url = new URL(route.request().url());
    const fails = names.test(url.pathname) && !(lifted && url.search !== '');
    return fails ? route.abort('internetdisconnected') : route.continue();
  });
  return () => {
    lifted = true;
  };
}

test('the start fetches one script; the parts the sign-in form does not need come during the hand-over, before the form', async ({ page, consoleLines }) => {
  const scripts: { name: string; beforeDeviceReady: boolean }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    scripts.push({ name: new URL(request.url()).pathname, beforeDeviceReady: !consoleLines.includes('Device Ready') });
  });
  await openToLogin(page);
  const atStart = scripts.filter((script) => script.beforeDeviceReady).map((script) => script.name);
  const inHandOver = scripts.filter((script) => !script.beforeDeviceReady).map((script) => script.name);
  expect(atStart).toEqual([expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)]);
  for (const part of ['laterOperations', 'laterFacilities', 'homeWelcome', 'homePreferences', 'helpModal']) {
    expect(inHandOver.some((name) => name.startsWith(`/assets/${part}-`))).toBe(true);
  }
});

test('a screen whose code cannot be fetched says there is no connection instead of a blank screen, and comes at the next visit', async ({ page }) => {
  // Cut before the sign-in: the welcome view fetches the other screens' code while the phone is idle.
  const lift = await failChunks(page, /\/card-/);
  await signInToWelcome(page, margaret.user, margaret.password);

  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(NO_CONNECTION);
  await expect(page.getByRole('status').filter({ hasText: 'No data connection found' })).toBeVisible();
  await screenshot(page, 'later-part-missing-card');
  await answerDialog(page, NO_CONNECTION);
  await expect(page.getByRole('status')).toContainText(NO_CONNECTION);
  await expectPhoneFit(page);

  await goHome(page);
  lift();
  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await expect(page.locator('.card svg.barcode rect').first()).toBeAttached();
});

test('with the hand-over parts out of reach, the sign-in form still shows and signs in; what needs them says there is no connection', async ({ page }) => {
  await failChunks(page, /\/later(Operations|Facilities)-/);
  // The automatic sign-in finds no stored credentials it could read, and says why.
  await openToLogin(page);
  await answerDialog(page, NO_CONNECTION);

  await signIn(page, margaret.user, margaret.password);
  await expect(page.getByRole('button', { name: 'SAVE' }).or(page.getByText(/^WELCOME BACK/))).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText(NO_CONNECTION);
  await screenshot(page, 'later-part-missing-sign-in');
  await answerDialog(page, NO_CONNECTION);
  await expect(page.getByRole('button', { name: 'MY CARD' })).toBeVisible();
});
