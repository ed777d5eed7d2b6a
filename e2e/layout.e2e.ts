import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { expectPhoneFit, signInToWelcome } from './journey';

test.use({ viewport: { width: 360, height: 740 } });

test('the welcome view and the card fit a small phone', async ({ page }) => {
  const [margaret] = sampleSignIns;
  await signInToWelcome(page, margaret.user, margaret.password);
  await expectPhoneFit(page);
  await screenshot(page, 'small-welcome');
  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.locator('svg.barcode rect').first()).toBeAttached();
  await expectPhoneFit(page);
  await screenshot(page, 'small-card');
});
