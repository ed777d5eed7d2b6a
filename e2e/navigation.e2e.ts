/*
 * Checks how the back button, typed addresses and the Escape key move a member between the home
 * and card screens. The first test counts how often the home screen is built, using an observer
 * that lives in the page; the second leaves the loading view before start-up has finished.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { signInToWelcome } from './journey';

const [margaret] = sampleSignIns;

/** Counts from now on every time a screen of this class is created in the frame. */
async function countCreations(page: Page, screenClass: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const counts = window as unknown as { creations: number };
    counts.creations = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        // Text nodes have no `matches`, hence the type check. Only the inserted node itself is
        // tested, so a screen nested inside a newly added wrapper would not count.
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches(selector)) counts.creations++;
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, `section.${screenClass}`);
  return () => page.evaluate(() => (window as unknown as { creations: number }).creations);
}

test('one browser back from the card creates the home screen once, back on home does nothing, and a typed address still works', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();

  // Counting starts on the card, so the home screen built at sign-in is left out.
  const homeCreations = await countCreations(page, 'home');
  await page.goBack();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home');
  expect(await homeCreations()).toBe(1);

  // The app stays open and on the home screen.
  await page.goBack();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/pages/home');

  // Only the hash changes, so the document is not reloaded and the counter on `window` survives:
  // one creation from the first return plus one from the next makes 2.
  await page.goto('/#/pages/card');
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home');
  expect(await homeCreations()).toBe(2);
});

test('a member who leaves the home screen before the hand-over gets the login form on coming back', async ({ page, consoleLines }) => {
  await page.goto('/');
  await expect(page.getByText('Loading..')).toBeVisible();
  await page.goto('/#/pages/card');
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  // Proves the card was reached while start-up was still running; otherwise the test would not
  // cover the early departure.
  expect(consoleLines).not.toContain('APP LOADED');
  await screenshot(page, 'card-before-sign-in');

  await expect.poll(() => consoleLines.includes('APP LOADED'), { timeout: 5000 }).toBe(true);
  // Before the first sign-in has ended the bar shows the logo alone; the back key leads home.
  await expect(page.getByRole('button', { name: 'HOME' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(page.getByText('Loading..')).toHaveCount(0);
});
