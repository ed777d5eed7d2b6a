import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, goHome, NO_CONNECTION, passContactPreferences, signIn } from './journey';
import { workerReady } from './network';

const [margaret] = sampleSignIns;

/** The start chunk's name in a build: it differs between the two versions. */
const startChunk = (dir: string) => readdirSync(join(dir, 'assets')).find((name) => /^index-[\w-]+\.js$/.test(name)) ?? '';

/**
 * Two versions of the app on one origin, as a deployment replaces them: the journeys' own
 * build, and a second one made here from other settings, which gives every chunk another name.
 */
let served: string;
let sandbox: Sandbox;
let nextVersion: string;

test.beforeAll(() => {
  const work = mkdtempSync(join(tmpdir(), 'app-deploy-'));
  served = join(work, 'served');
  nextVersion = join(work, 'next');
  cpSync('dist', served, { recursive: true });
  const settings = JSON.parse(readFileSync('config/sandbox.json', 'utf8')) as Record<string, unknown>;
  writeFileSync(join(work, 'next.json'), JSON.stringify({ ...settings, supportEmail: 'help@orvella.example' }));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', nextVersion, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, APP_SETTINGS: join(work, 'next.json') },
    stdio: 'inherit',
  });
  expect(startChunk(nextVersion)).not.toBe(startChunk(served));
});

test.beforeEach(async () => {
  sandbox = await createSandbox({ host: '127.0.0.1', distDir: served });
});

test.afterEach(async () => {
  await sandbox.close();
});

/** The new version replaces the old one's files on the server. */
function deploy(): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(nextVersion, served, { recursive: true });
}

async function openMyCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'MY CARD' }).click();
}

test('after a deploy, a screen whose code is gone says the app was updated, and RESTART brings the new version with the member still signed in', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The card's code cannot be had until the deploy, or the idle fetch after sign-in would bring it first.
  const cut = (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('internetdisconnected');
  await page.route(/\/assets\/card-/, cut);
  await page.goto(`${sandbox.url}/`);
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 8000 });
  await signIn(page, margaret.user, margaret.password);
  await passContactPreferences(page);
  // The worker of the first version has installed; it answers nothing of this visit.
  await workerReady(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  deploy();

  // No answer at all is still no connection, and tried again at the next visit.
  await openMyCard(page);
  await answerDialog(page, NO_CONNECTION);
  await expect(page.getByRole('status')).toContainText('No data connection found');
  await expect(page.getByRole('button', { name: 'RESTART' })).toHaveCount(0);
  await goHome(page);
  await page.unroute(/\/assets\/card-/, cut);

  // The server answers that the file is gone: a newer version replaced this one.
  await openMyCard(page);
  const updated = page.getByRole('status').filter({ hasText: 'App updated' });
  await expect(updated).toContainText('A new version of the app is ready.');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await screenshot(page, 'app-updated');

  scripts.length = 0;
  await updated.getByRole('button', { name: 'RESTART' }).click();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible({ timeout: 10_000 });
  expect(scripts).toContain(`/assets/${startChunk(nextVersion)}`);
  await openMyCard(page);
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await expect(page.locator('.card svg.barcode rect').first()).toBeAttached();
});
