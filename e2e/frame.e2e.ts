/*
 * Checks what surrounds the member's screens: the help window, the scrolling message at the bottom
 * and the page's content security policy. Each test gets a fresh page and signs in itself where it
 * needs a member, so they can run in any order.
 */
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { openToLogin, signInToWelcome, watchPolicyViolations } from './journey';

const [margaret] = sampleSignIns;

test('HELP shows how to sign in and the support address', async ({ page }) => {
  await openToLogin(page);
  await page.getByRole('button', { name: 'HELP' }).click();
  const help = page.getByRole('dialog', { name: 'Help' });
  await expect(help).toContainText('Your date of birth in the format DDMMYYYY, i.e. 31121970');
  await expect(help).toContainText('contact the support team at support@orvella.example with any technical issues');
  await screenshot(page, 'help');
  await help.getByRole('button', { name: 'CLOSE' }).click();
  // Closing has to remove the dialog from the document; one that was only hidden would still be
  // counted.
  await expect(help).toHaveCount(0);
});

test('the ticker runs the message of the day across the bottom bar', async ({ page }) => {
  await signInToWelcome(page, margaret.user, margaret.password);
  const ticker = page.locator('.ticker-text');
  await expect(ticker).toBeVisible();
  // scrollWidth includes text that runs past the element's box, so it measures the whole message,
  // not just the part in view.
  const width = await ticker.evaluate((element) => element.scrollWidth);
  expect(width).toBeGreaterThan(390);
  expect(await ticker.evaluate((element) => getComputedStyle(element).whiteSpace)).toBe('nowrap');
  expect(await ticker.evaluate((element) => getComputedStyle(element).animationDuration)).toBe('20s');
});

test('the page carries its content security policy, and signing in and the card break none of it', async ({ page }) => {
  // Watching starts before the first page load, so that violations during start and sign-in count
  // too; the returned function is read at the end.
  const policyViolations = await watchPolicyViolations(page);
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.getByRole('button', { name: 'MY CARD' }).click();
  // Waiting for the drawn bars makes sure the card has rendered before the violations are read.
  await expect(page.locator('svg.barcode rect').first()).toBeAttached();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(await policyViolations()).toEqual([]);
});
