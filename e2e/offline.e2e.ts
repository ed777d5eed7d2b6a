import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, expectPhoneFit, NO_CONNECTION, openProfile, openToLogin, readBarcodePicture, setSandboxFault, signIn, signInToWelcome } from './journey';
import { phoneReportsOnline, serversOutOfReach, startWithoutConnection, workerReady } from './network';
import { setTextSize } from './textSize';

const [margaret] = sampleSignIns;
const LOGIN_FAILED = 'Ensure your login details are correct';
const GET_CUSTOMER = '/customers.asmx/GetCustomer';

const showMyCard = (page: Page) => page.getByRole('button', { name: 'SHOW MY CARD' });

/** The card screen shows the kept card, says it is offline, and its barcode reads as the member's. */
async function expectKeptCard(page: Page): Promise<void> {
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await expect(page.getByText('Offline: showing your saved card')).toBeVisible();
  await expect(page.locator('.card .name')).toHaveText('Margaret Holroyd');
  // The kept card holds only name and number: no points balance that may be out of date.
  await expect(page.getByText(/\d+ points?$/)).toHaveCount(0);
  const barcode = page.locator('.card svg.barcode');
  await expect(barcode.locator('rect').first()).toBeAttached();
  expect(await readBarcodePicture(page, barcode, 'screen')).toBe(`OBL:${margaret.user}`);
  // Nobody is signed in: the bars stay as on the login view.
  await expect(page.getByRole('button', { name: 'MY CARD' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'HELP' })).toBeVisible();
}

test('starts the built app, cuts the network, reloads, and reaches the kept card', async ({ page, context }) => {
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname + new URL(response.url()).search);
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });

  await signInToWelcome(page, margaret.user, margaret.password);
  await startWithoutConnection(page, context);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await screenshot(page, 'offline-login');

  await showMyCard(page).click();
  await expectKeptCard(page);
  await screenshot(page, 'offline-card');

  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(showMyCard(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'PROFILE' })).toHaveCount(0);

  // A request for data goes to the network, which is cut: no kept reply stands in for it.
  const membership = await page.evaluate((path) => fetch(`${path}?MembershipNo=1&_=${Date.now()}`).then(() => 'answered', () => 'failed'), GET_CUSTOMER);
  expect(membership).toBe('failed');
  expect(fromWorker.length).toBeGreaterThan(0);
  // Anchored: the app's own files may carry these words in their names (assets/push-….js).
  expect(fromWorker.filter((address) => address.includes('?') || /\.asmx|^\/(content|appsettings|barcode|maps|push)\b/.test(address))).toEqual([]);
  expect(refused).toEqual([]);

  // The worker's cache holds the built app and nothing a server sent.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const lists = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search)));
    return lists.flat();
  });
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']));
  expect(cached.filter((address) => !/^\/(index\.html|manifest\.webmanifest|favicon\.png|icons\/[\w.-]+|assets\/[\w.-]+)$/.test(address))).toEqual([]);
});

test('a start with the network cut after the first load, before any sign-in, offers no card', async ({ page, context }) => {
  await openToLogin(page);
  // The page names a manifest the browser reads without fault, and the app can be installed.
  const devTools = await context.newCDPSession(page);
  const manifest = (await devTools.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  expect([new URL(manifest.url).pathname, manifest.errors]).toEqual(['/manifest.webmanifest', []]);
  await workerReady(page);
  // A test browser's context is private, which alone keeps it from installing anything.
  const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  await devTools.detach();
  // The worker takes over at the next start, never during this visit.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  await startWithoutConnection(page, context);
  await expect(page.getByText('Please enter your login details')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(showMyCard(page)).toHaveCount(0);
});

test.describe('on a small phone at 200 % text', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a server out of reach at sign-in offers the card kept from an earlier sign-in; a refusal does not', async ({ page }) => {
    await setTextSize(page, 200);
    await signInToWelcome(page, margaret.user, margaret.password);
    await setSandboxFault(page, GET_CUSTOMER, 'fail');
    try {
      // The automatic sign-in of the next start cannot reach the server either, and says so.
      await page.reload();
      await answerDialog(page, NO_CONNECTION);
      await expect(showMyCard(page)).toBeVisible({ timeout: 8000 });

      await signIn(page, margaret.user, margaret.password);
      await answerDialog(page, NO_CONNECTION);
      await expect(showMyCard(page)).toBeVisible();
      await expectPhoneFit(page);
      await showMyCard(page).click();
      await expectKeptCard(page);
      await expectPhoneFit(page);
      await screenshot(page, 'offline-card-360-200');
      await page.getByRole('button', { name: 'HOME' }).click();
    } finally {
      await setSandboxFault(page, GET_CUSTOMER, null);
    }

    await signIn(page, margaret.user, '01011900');
    await answerDialog(page, LOGIN_FAILED);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    await expect(showMyCard(page)).toHaveCount(0);
  });
});

test('sign-out removes the kept card', async ({ page, context }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await openProfile(page);
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  await answerDialog(page, 'Are you sure you want to sign out?', 'Confirm');
  await expect(page.getByPlaceholder('Username')).toBeVisible();

  await startWithoutConnection(page, context);
  await page.waitForTimeout(300);
  await expect(showMyCard(page)).toHaveCount(0);
});

test.describe('the phone reports a connection, but no server answers', () => {
  for (const how of ['fail', 'hang'] as const) {
    test(`with every request to a server left to ${how}, the next start offers the card kept from the last sign-in`, async ({ page }) => {
      // A hanging request is given up at the app's own time-outs, which the journey waits out.
      test.setTimeout(45_000);
      await signInToWelcome(page, margaret.user, margaret.password);
      const lift = await serversOutOfReach(page, how);
      try {
        await page.reload();
        expect(await phoneReportsOnline(page)).toBe(true);
        // The automatic sign-in gives up at its own time-out when the request hangs, and says why.
        await expect(page.getByRole('alertdialog')).toContainText(NO_CONNECTION, { timeout: 15_000 });
        await answerDialog(page, NO_CONNECTION);
        await expect(showMyCard(page)).toBeVisible();
        await expect(page.getByPlaceholder('Username')).toBeVisible();
        await screenshot(page, `servers-out-of-reach-${how}`);
      } finally {
        await lift();
      }
    });
  }
});
