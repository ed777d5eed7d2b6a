/*
 * Checks that vouchers read while online can be shown with the network cut, and that sign-out
 * wipes them. Both tests first read the vouchers in the signed-in app, because that visit is what
 * stores them, and later restart without a connection. The first also moves the page's clock past
 * one expiry, so that three stored vouchers must come back as two. The second compares the names
 * of the stored entries before and after sign-out.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expect, screenshot, test } from './fixtures';
import { indexedDbKeys } from './indexedDb';
import { answerDialog, openProfile, readBarcodePicture, signInToWelcome } from './journey';
import { startWithoutConnection } from './network';

const [margaret] = sampleSignIns;
/** After the first of Margaret's vouchers has expired (31/01/2027 23:59) and before the others. */
const AFTER_FIRST_EXPIRY = new Date(2027, 1, 5, 12, 0);
/**
 * Listed in the order the screen must show them, since the test pairs each entry with the card at
 * the same index. Months count from 0 in the Date above, so it means 5 February 2027, and both
 * expiries here still lie ahead of it.
 */
const stillValid = [
  { title: 'Fish & Chips Supper', session: 'Monday Evening Main Stage, Friday Night Bingo', expires: '28/02/2027 23:59', barcode: 'OBL:300200000024' },
  { title: '£5 Cash Match', session: 'Any Session', expires: '31/03/2027 23:59', barcode: 'OBL:300300000031' },
];

const showMyCard = (page: Page) => page.getByRole('button', { name: 'SHOW MY CARD' });
const keptVouchers = (page: Page) => page.locator('.kept-vouchers article.voucher');

/** Signs in and reads the member's vouchers, which keeps them on the device. */
async function readVouchers(page: Page): Promise<void> {
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.getByRole('button', { name: 'VOUCHERS' }).click();
  // Cutting the network before the vouchers have arrived would leave nothing to keep, so the
  // helper returns only once their count shows.
  await expect(page.getByText('You have 3 vouchers')).toBeVisible({ timeout: 8000 });
}

/** Names of the sealed secure-store entries; their values stay unreadable. */
const sealedEntries = (page: Page) => indexedDbKeys(page, 'app-secure-store', 'values');

test('the vouchers read before the signal went are at the till: those not yet expired, each barcode drawn on the phone and read by ZXing', async ({ page, context }) => {
  const asked: string[] = [];
  await readVouchers(page);
  // Set after the online visit and before the restart, so the new start already sees the later
  // date. Only the date stands still; timers go on running.
  await page.clock.setFixedTime(AFTER_FIRST_EXPIRY);
  await startWithoutConnection(page, context);
  // Confirms that the fixed clock outlived the restart. Otherwise the expiry check would run
  // against the real date.
  expect(await page.evaluate(() => new Date().toDateString())).toBe(AFTER_FIRST_EXPIRY.toDateString());
  // Listening starts after the restart, which leaves out the requests of the online visit. Asset
  // paths are skipped because a built file may have "barcode" in its name.
  page.on('request', (request) => {
    if (!request.url().includes('/assets/')) asked.push(new URL(request.url()).pathname);
  });

  await showMyCard(page).click();
  await expect(page.getByText('Offline: showing your saved card')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'MY VOUCHERS' })).toBeVisible();
  await expect(page.locator('.kept-vouchers .saved')).toHaveText(/^Saved \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}: a voucher used since may no longer be valid$/);
  // Given an array, toHaveText wants the same number of headings in the same order, so an expired
  // voucher still on show fails here.
  await expect(keptVouchers(page).getByRole('heading')).toHaveText(stillValid.map((voucher) => voucher.title));
  for (const [index, voucher] of stillValid.entries()) {
    const card = keptVouchers(page).nth(index);
    await expect(card.locator('.row')).toHaveText([`Session: ${voucher.session}`, `Expires: ${voucher.expires}`]);
    const barcode = card.locator('svg.barcode');
    await expect(barcode.locator('rect').first()).toBeAttached();
    await barcode.scrollIntoViewIfNeeded();
    expect(await readBarcodePicture(page, barcode, 'screen')).toBe(voucher.barcode);
  }
  await screenshot(page, 'offline-vouchers', { fullPage: true });

  // Opening the second voucher shows that the full-screen view follows the button pressed and does
  // not just take the first barcode.
  await page.getByRole('button', { name: `Show the barcode of ${stillValid[1].title} full screen` }).click();
  const fullScreen = page.getByRole('dialog');
  await expect(fullScreen.locator('svg.barcode rect').first()).toBeAttached();
  expect(await readBarcodePicture(page, fullScreen.locator('svg.barcode'), 'screen')).toBe(stillValid[1].barcode);
  await fullScreen.getByRole('button', { name: 'Tap anywhere to close' }).click();
  await expect(fullScreen).toHaveCount(0);
  // Drawn on the phone: neither the membership server nor the barcode-image service was asked.
  expect(asked.filter((path) => /\.asmx|barcode/i.test(path))).toEqual([]);
});

test('after sign-out nothing is kept and nothing is offered', async ({ page, context }) => {
  await readVouchers(page);
  // Polled because the entry may be written after the count shows. Seeing it here also gives the
  // empty list after sign-out its meaning.
  await expect.poll(() => sealedEntries(page)).toContain('vouchers');
  await page.getByRole('button', { name: 'HOME' }).click();
  await openProfile(page);
  await page.getByRole('button', { name: 'SIGN OUT' }).click();
  await answerDialog(page, 'Are you sure you want to sign out?', 'Confirm');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  expect(await sealedEntries(page)).toEqual([]);

  await startWithoutConnection(page, context);
  // A count of zero passes at once on a page not yet drawn, so a card button gets a moment to
  // appear.
  await page.waitForTimeout(300);
  await expect(showMyCard(page)).toHaveCount(0);
  await expect(page.getByText('MY VOUCHERS')).toHaveCount(0);
});
