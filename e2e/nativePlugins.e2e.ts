import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { expect, screenshot, test as base } from './fixtures';
import { indexedDbKeys } from './indexedDb';
import { answerDialog, openClub, openClubs, openProfile, readBarcodePicture, signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/**
 * The app built with the native shell's platform chosen (APP_NATIVE_ON_WEB=1, a test build
 * of its own, never the one served to browsers), on a sandbox of its own. Capacitor finds no
 * device and serves each plugin from its web implementation, so every adapter of the native
 * platform runs on the plugin's own code. Push notifications and screen brightness have no web
 * implementation: their adapters are proved on fakes in the unit tests.
 */
const test = base.extend<object, { nativeSandbox: Sandbox }>({
  nativeSandbox: [
    async ({}, use) => {
      const distDir = mkdtempSync(join(tmpdir(), 'native-on-web-'));
      // Always on the sandbox's settings, whatever APP_SETTINGS the shell holds.
      const { APP_SETTINGS: _deployment, ...env } = process.env;
      execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
        env: { ...env, APP_NATIVE_ON_WEB: '1' },
        stdio: 'inherit',
      });
      const sandbox = await createSandbox({ host: '127.0.0.1', distDir });
      await use(sandbox);
      await sandbox.close();
      rmSync(distDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ nativeSandbox }, use) => {
    await use(nativeSandbox.url);
  },
});

test.use({ geolocation: { latitude: 53.383, longitude: -1.466 }, permissions: ['geolocation'] });

/** What the plugins keep in the page's localStorage: Preferences, secure storage (base64), badge. */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
}

const secureEntries = (entries: Record<string, string>) =>
  Object.fromEntries(Object.entries(entries).flatMap(([key, value]) => (key.startsWith('cap_sec_') ? [[key.slice('cap_sec_'.length), Buffer.from(value, 'base64').toString('utf8')]] : [])));

/** The paths the Filesystem plugin's web implementation holds in its IndexedDB. */
const filePaths = (page: Page) => indexedDbKeys(page, 'Disc', 'FileStorage');

/** Every address handed to `window.open`, which both AppLauncher's and Browser's web implementations call. */
async function recordOpened(page: Page): Promise<() => Promise<string[][]>> {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    Object.assign(window, { openedByPlugins: opened });
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? '']);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedByPlugins: string[][] }).openedByPlugins);
}

/** The app goes to the background and comes back, as the App plugin's web implementation hears it. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((isHidden) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test.describe('the native platform on the plugins’ own web implementations', () => {
  // One worker runs them in turn: it builds the test app once, and Vite allows one build of a project at a time.
  test.describe.configure({ mode: 'default' });

  test('signs in, shows the card and vouchers and signs out: Preferences, secure storage, App and Badge keep and hear what they should', async ({ page, consoleLines }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));

    // Preferences, secure storage and the HTTP layer (CapacitorHttp's web form is fetch).
    await signInToWelcome(page, margaret.user, margaret.password);
    expect(consoleLines.filter((line) => line.startsWith("The native shell's platform did not load"))).toEqual([]);
    expect(secureEntries(await stored(page))).toMatchObject({ user: margaret.user, password: margaret.password });
    expect(JSON.parse(secureEntries(await stored(page)).card)).toEqual({ FullName: 'Margaret Holroyd', MembershipNo: margaret.user });
    await expect.poll(async () => (await stored(page))['CapacitorStorage.prefs']).toBe('true');

    // The App plugin: back from the background, the app refreshes the voucher count.
    const voucherReads = () => requests.filter((path) => path === '/customers.asmx/GetCustomerVouchers').length;
    const readsBefore = voucherReads();
    await leaveAndReturn(page);
    await expect.poll(voucherReads, { timeout: 5000 }).toBeGreaterThan(readsBefore);

    await page.getByRole('button', { name: 'MY CARD' }).click();
    const barcode = page.locator('.card svg.barcode');
    await expect(barcode.locator('rect').first()).toBeAttached();
    expect(await readBarcodePicture(page, barcode, 'screen')).toBe(`OBL:${margaret.user}`);
    await page.getByRole('button', { name: 'HOME' }).click();

    // Vouchers: kept in secure storage; the badge plugin clears the icon's count.
    await page.getByRole('button', { name: 'VOUCHERS' }).click();
    await expect(page.getByText('You have 3 vouchers')).toBeVisible({ timeout: 8000 });
    await expect.poll(async () => JSON.parse(secureEntries(await stored(page)).vouchers ?? '{}').vouchers?.length).toBe(3);
    await expect.poll(async () => (await stored(page))['capacitor.badge']).toBe('0');
    await screenshot(page, 'native-on-web-vouchers');

    await page.getByRole('button', { name: 'HOME' }).click();
    await openProfile(page);
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    await answerDialog(page, 'Are you sure you want to sign out?', 'Confirm');
    await expect(page.getByPlaceholder('Username')).toBeVisible();
    const afterSignOut = await stored(page);
    expect(secureEntries(afterSignOut)).toEqual({});
    expect(afterSignOut['CapacitorStorage.prefs']).toBeUndefined();
  });

  test('opens a club: Geolocation finds the nearest, AppLauncher dials and gives directions, Browser shows Facebook, Filesystem keeps the copies', async ({ page }) => {
    const opened = await recordOpened(page);
    await signInToWelcome(page, margaret.user, margaret.password);
    await openClubs(page);
    await page.getByRole('button', { name: 'NEAREST CLUBS' }).click();
    await expect(page.locator('.club-list li')).toHaveCount(3);
    await expect(page.locator('.club-list .club-name').first()).toHaveText('ORVELLA SHEFFIELD');
    await openClub(page, 'ORVELLA SHEFFIELD');
    await page.getByRole('button', { name: 'CALL' }).click();
    await page.getByRole('button', { name: 'DIRECTIONS' }).click();
    await page.getByRole('button', { name: 'FACEBOOK PAGE' }).click();
    await expect.poll(opened).toHaveLength(3);
    expect(await opened()).toEqual([
      [expect.stringMatching(/^tel:\d+$/), '_blank'],
      [expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=53\.\d+%2C-1\.\d+$/), '_blank'],
      ['http://www.facebook.com/OrvellaBingoSheffield', '_blank'],
    ]);
    // The offline copies of the club list and the club's documents are the plugin's files.
    await expect.poll(async () => (await filePaths(page)).filter((path) => path.includes('ClubData-'))).not.toEqual([]);
  });
});
