/*
 * Follows the vouchers and rewards screen for three kinds of account: a member with vouchers, one
 * without, and the demo account. The tests open the screen through the sign-in journey and compare
 * the cards with fixed texts, and the barcodes with what a reader makes of them. One test makes
 * the list fail and then recover, and must lift that fault again itself. Redeeming changes the
 * member's data, so it runs through ownSandbox, against a server started for it alone. The closing
 * group repeats the layout checks at small phone sizes.
 */
import type { Page } from '@playwright/test';
import { loadSandboxConfig } from '../sandbox/config';
import { demoSignIn, sampleSignIns } from '../sandbox/membership';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { expect, screenshot, test } from './fixtures';
import { answerDialog, atPhoneSizes, expectPhoneFit, expectPictureLoaded, readBarcodePicture, setSandboxFault, SMALL_PHONE_SIZES, signInToWelcome } from './journey';

/**
 * The empty slot passes over the second sample sign-in, so siobhan is the third. The order of
 * sampleSignIns matters here.
 */
const [margaret, , siobhan] = sampleSignIns;
const demo = demoSignIn(loadSandboxConfig());
const VOUCHERS_PATH = '/customers.asmx/GetCustomerVouchers';

/** Margaret's three vouchers, earliest expiry first, as the club's till reads them. */
const margaretsVouchers = [
  { title: 'Free Main Stage Book', session: 'Monday Evening Main Stage', expires: '31/01/2027 23:59', barcode: 'OBL:300100000017' },
  { title: 'Fish & Chips Supper', session: 'Monday Evening Main Stage, Friday Night Bingo', expires: '28/02/2027 23:59', barcode: 'OBL:300200000024' },
  { title: '£5 Cash Match', session: 'Any Session', expires: '31/03/2027 23:59', barcode: 'OBL:300300000031' },
];

/**
 * Waits for the heading only, not for the list, so callers still have to wait for the vouchers
 * they expect.
 */
async function openVouchers(page: Page, user: string, password: string): Promise<void> {
  await signInToWelcome(page, user, password);
  await page.getByRole('button', { name: 'VOUCHERS' }).click();
  await expect(page.getByRole('heading', { name: 'VOUCHERS', level: 1 })).toBeVisible();
}

const cards = (page: Page) => page.locator('article.voucher-card');

async function expectMargaretsVouchers(page: Page): Promise<void> {
  await expect(page.getByText('You have 3 vouchers')).toBeVisible();
  // Given a list, toHaveText wants the same number of headings in the same order, so this also
  // checks that the earliest expiry comes first.
  await expect(cards(page).getByRole('heading')).toHaveText(margaretsVouchers.map((voucher) => voucher.title));
  for (const [index, voucher] of margaretsVouchers.entries()) {
    const card = cards(page).nth(index);
    // Rows are found by position, with the session at 0 and the expiry at 2, so a row added above
    // either one shifts these checks.
    await expect(card.locator('.row').first()).toHaveText(`Session: ${voucher.session}`);
    await expect(card.locator('.row').nth(2)).toHaveText(`Expires: ${voucher.expires}`);
  }
}

test.describe('a member with three vouchers', () => {
  test('sees them in expiry order, with session names and barcodes a till can read', async ({ page }) => {
    // The steps of openVouchers are written out here because its wait for the heading could
    // outlast the loading sign looked for next.
    await signInToWelcome(page, margaret.user, margaret.password);
    await page.getByRole('button', { name: 'VOUCHERS' }).click();
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expectMargaretsVouchers(page);
    await expect(cards(page).first().locator('.row')).toHaveCount(4);
    await expect(cards(page).first().getByText('Terms:')).toBeVisible();

    const barcodes = page.getByRole('img', { name: /^Barcode of / });
    await expect(barcodes).toHaveCount(3);
    for (const [index, voucher] of margaretsVouchers.entries()) {
      const picture = barcodes.nth(index);
      // The base address only lets a relative src be parsed; nothing but the query is read from
      // the result.
      const query = new URL((await picture.getAttribute('src')) ?? '', 'http://x').search;
      // The colon in the code has to arrive encoded: OBL:300100000017 is sent as
      // OBL%3A300100000017.
      expect(query).toBe(`?bcid=code128&text=${encodeURIComponent(voucher.barcode)}&scaleX=4&scaleY=1`);
      await expectPictureLoaded(picture);
      // Reads the picture's own pixels here; the 'screen' reading further down takes it as it is
      // drawn on the page, scaled to its box.
      expect(await readBarcodePicture(page, picture, 'pixels')).toBe(voucher.barcode);
    }
    // As the screen shows it: at full width, 60 px high, on white.
    const shown = barcodes.first();
    await shown.scrollIntoViewIfNeeded();
    const box = await shown.boundingBox();
    // With 0 digits the height may be off by less than half a pixel: 59.6 passes and 59.4 fails.
    expect(box?.height).toBeCloseTo(60, 0);
    expect(await readBarcodePicture(page, shown, 'screen')).toBe(margaretsVouchers[0].barcode);
    // Reading the barcode scrolled the page, so it goes back to the top for the picture of the
    // whole screen.
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'vouchers');
    await cards(page).nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, 'vouchers-card');
  });

  test('when the list cannot be loaded, says so, and TRY AGAIN brings the vouchers', async ({ page }) => {
    await signInToWelcome(page, margaret.user, margaret.password);
    // Set after the sign-in and before the button is pressed, so that the fault meets the request
    // for the list.
    await setSandboxFault(page, VOUCHERS_PATH, 'fail');
    try {
      await page.getByRole('button', { name: 'VOUCHERS' }).click();
      await expect(page.getByText('Your vouchers could not be loaded.')).toBeVisible();
      // A failed load must not look like an empty list, or the member would think the vouchers
      // were gone.
      await expect(page.getByText("You don't have any vouchers")).toHaveCount(0);
      await screenshot(page, 'vouchers-failed');
    } finally {
      // Lifted even when a check above throws, so the fault does not outlast this test. TRY AGAIN
      // also needs it gone before it can succeed.
      await setSandboxFault(page, VOUCHERS_PATH, null);
    }
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expectMargaretsVouchers(page);
  });
});

test('a member without vouchers is told so', async ({ page }) => {
  await openVouchers(page, siobhan.user, siobhan.password);
  await expect(page.getByText("You don't have any vouchers")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await screenshot(page, 'vouchers-none');
});

test('the demo account sees its two demo cards and demo offers', async ({ page }) => {
  await openVouchers(page, demo.user, demo.password);
  await expect(cards(page).getByRole('heading')).toHaveText(['Demo Voucher', 'Demo Voucher']);
  // The pattern covers both "You have 3 vouchers" and "You don't have any vouchers": the demo
  // account is shown neither line.
  await expect(page.getByText(/^You (have|don't)/)).toHaveCount(0);
  // Demo cards have three rows with labels in capitals, unlike the "Session:" and "Expires:" rows
  // of a member's card.
  await expect(cards(page).first().locator('.row')).toHaveText(['SESSION: Any Session', 'STARTS: 01/01/2018', 'EXPIRES: 01/01/2019']);
  const barcode = cards(page).first().getByRole('img', { name: /^Barcode of / });
  await expectPictureLoaded(barcode);
  expect(await readBarcodePicture(page, barcode, 'pixels')).toBe('OBL:000000000');
  await screenshot(page, 'vouchers-demo');

  await page.getByRole('button', { name: 'REWARDS' }).click();
  await expect(page.getByText('You have 0 loyalty points')).toBeVisible();
  await expect(page.locator('article.offer-card').getByRole('heading')).toHaveText(['£5 Cash Match', '£10 Cash Match']);
  // With 0 points even the first offer is out of reach, yet its button can be pressed: the refusal
  // comes as a dialog.
  await page.getByRole('button', { name: 'REDEEM' }).first().click();
  await answerDialog(page, "You don't have enough loyalty points to redeem this offer");
  await screenshot(page, 'rewards-demo');
});

/** Redeeming changes the member's points and vouchers, so this journey has a sandbox of its own. */
const ownSandbox = test.extend<{ own: Sandbox }>({
  // Everything before use starts the server for one test, and the close after it runs once that
  // test has ended.
  own: async ({}, use) => {
    const sandbox = await createSandbox({ host: '127.0.0.1' });
    await use(sandbox);
    await sandbox.close();
  },
  // Pages opened by a relative address now go to this test's own server. Asking for own here also
  // makes Playwright start that server before the address is needed.
  baseURL: async ({ own }, use) => {
    await use(own.url);
  },
});

ownSandbox('redeeming an offer the member can afford lowers the points shown and brings a new voucher', async ({ page }) => {
  await openVouchers(page, margaret.user, margaret.password);
  await expect(page.getByText('You have 3 vouchers')).toBeVisible();
  // Looked up inside the Show group, so that a button elsewhere on the page with the same word in
  // its name is not taken.
  const switchTo = (name: string) => page.getByRole('group', { name: 'Show' }).getByRole('button', { name });
  await expect(switchTo('VOUCHERS')).toHaveAttribute('aria-pressed', 'true');
  await switchTo('REWARDS').click();
  await expect(switchTo('REWARDS')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('You have 1250 loyalty points')).toBeVisible();
  const offers = page.locator('article.offer-card');
  await expect(offers.getByRole('heading')).toHaveText(['£5 Cash Match', '£10 Cash Match', '£25 Cash Match']);
  await expect(offers.first()).toContainText('500 Points Required');
  await screenshot(page, 'rewards');

  await page.getByRole('button', { name: 'HOW TO EARN POINTS' }).click();
  const frame = page.getByTitle('How to earn points');
  await expect(frame).toHaveAttribute('src', /^\/content\/Shared\/rewards\/how-to-earn\.html\?timestamp=\d{13}$/);
  // Without allow-same-origin the framed page may run its scripts but counts as a foreign origin,
  // and cannot reach the app's storage or its page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await screenshot(page, 'rewards-how-to');
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(frame).toHaveCount(0);

  await offers.first().getByRole('button', { name: 'REDEEM' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Redeem Offer');
  // The congratulation may follow the question at once: the question is answered by its own text.
  await question.filter({ hasText: 'Are you sure you want to redeem 500 points for £5 Cash Match?' }).getByRole('button', { name: 'Confirm' }).click();
  await answerDialog(page, "You're offer has been redeemed. You now have a new voucher");
  // 1250 points less the 500 spent leave 750, and the three vouchers become four.
  await expect(page.getByText('You have 750 loyalty points')).toBeVisible();
  await switchTo('VOUCHERS').click();
  await expect(page.getByText('You have 4 vouchers')).toBeVisible();
});

atPhoneSizes(SMALL_PHONE_SIZES, ({ textSize }) => {
  test('the vouchers and rewards fit', async ({ page }) => {
    await openVouchers(page, margaret.user, margaret.password);
    // The cards have to be there before the fit is measured, since a page still loading has little
    // on it that could overflow.
    await expectMargaretsVouchers(page);
    await expectPhoneFit(page);
    await screenshot(page, `small-${textSize}-vouchers`);
    await cards(page).nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, `small-${textSize}-vouchers-card`);
    await page.getByRole('button', { name: 'REWARDS' }).click();
    // The same wait for the rewards: all three offers must be drawn before their fit says
    // anything.
    await expect(page.locator('article.offer-card')).toHaveCount(3);
    await expectPhoneFit(page);
    await screenshot(page, `small-${textSize}-rewards`);
  });
});
