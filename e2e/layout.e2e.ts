/*
 * Checks that the welcome view and the membership card fit a phone 360 pixels wide. Once each
 * screen has appeared, expectPhoneFit measures the live page for sideways overflow and undersized
 * buttons.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { signInToWelcome } from './journey';

test.use({ viewport: { width: 360, height: 740 } });

/** Nothing wider than the screen, and every button big enough for a thumb. */
async function expectPhoneFit(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // Buttons without an offsetParent, such as those under display: none, are skipped. Offenders are
  // listed as text, so an OK button of 40 by 30 fails as "OK 40x30".
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((button) => button.offsetParent !== null)
      .map((button) => ({ text: button.textContent?.trim(), box: button.getBoundingClientRect() }))
      .filter(({ box }) => box.height < 44 || box.width < 44)
      .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
  expect(small).toEqual([]);
}

test('the welcome view and the card fit a small phone', async ({ page }) => {
  const [margaret] = sampleSignIns;
  await signInToWelcome(page, margaret.user, margaret.password);
  await expectPhoneFit(page);
  await screenshot(page, 'small-welcome');
  await page.getByRole('button', { name: 'MY CARD' }).click();
  // The bars must exist before measuring, as they could widen the page.
  await expect(page.locator('svg.barcode rect').first()).toBeAttached();
  await expectPhoneFit(page);
  await screenshot(page, 'small-card');
});
