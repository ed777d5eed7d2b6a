/*
 * Checks the voucher barcode in its two forms: the picture on the voucher's card and the
 * full-screen view that a tap on it opens. The first group repeats one test for each screen in
 * BARCODE_SCREENS, measuring the layout and then reading the bars back from what the screen shows.
 * The last test follows the full-screen view through its ways of closing, and checks that the
 * member is still on the vouchers after each. Both work on Margaret's first voucher, whose title
 * finds the button and the dialog.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { expectNoSeriousViolations } from './accessibility';
import { BARCODE_SCREENS, barcodeOnScreen } from './barcodeOnScreen';
import { expect, screenshot, test } from './fixtures';
import { expectPictureLoaded, middleRowOnScreen, signInToWelcome, zxingReadsRow } from './journey';

const [margaret] = sampleSignIns;
const first = { title: 'Free Main Stage Book', code: '300100000017' };

const enlarge = (page: Page) => page.getByRole('button', { name: `Show the barcode of ${first.title} full screen` });
const fullScreen = (page: Page) => page.getByRole('dialog', { name: `Barcode of ${first.title}` });

async function openVouchers(page: Page): Promise<void> {
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.getByRole('button', { name: 'VOUCHERS' }).click();
  await expect(page.getByText('You have 3 vouchers')).toBeVisible();
  // Measuring has to wait for the picture: until it is loaded its natural width and height are 0,
  // and no scale can be worked out from them.
  await expectPictureLoaded(enlarge(page).getByRole('img'));
}

/** How the picture sits in its box: the box's size, and the picture's drawn ratio against its own. */
function pictureFit(page: Page) {
  return enlarge(page).evaluate((button) => {
    const picture = button.querySelector('img') as HTMLImageElement;
    const card = button.closest('article') as HTMLElement;
    const style = getComputedStyle(card);
    // clientWidth includes the padding but not the border, so a card 360 px wide with 16 px on
    // each side leaves 328 px for the box.
    const cardInner = card.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const box = button.getBoundingClientRect();
    const room = picture.getBoundingClientRect();
    // object-fit: contain draws the picture as large as fits, at its own ratio.
    const scale = Math.min(room.width / picture.naturalWidth, room.height / picture.naturalHeight);
    return {
      boxWidth: Math.round(box.width),
      cardInner: Math.round(cardInner),
      boxHeight: Math.round(box.height),
      objectFit: getComputedStyle(picture).objectFit,
      background: getComputedStyle(button).backgroundColor,
      drawnRatio: (picture.naturalWidth * scale) / (picture.naturalHeight * scale),
      ownRatio: picture.naturalWidth / picture.naturalHeight,
    };
  });
}

for (const { width, ratio } of BARCODE_SCREENS) {
  test.describe(`on a ${width} px phone at ${ratio}x`, () => {
    // The pixel ratio decides how finely the bars can be drawn: a 360 px screen at 3x has 1080
    // device pixels across.
    test.use({ viewport: { width, height: 800 }, deviceScaleFactor: ratio });

    test('a voucher barcode keeps its proportions on white, and its full-screen view reads at the till', async ({ page }) => {
      await openVouchers(page);
      const fit = await pictureFit(page);
      // Both widths were rounded to whole pixels, so a fraction left by the layout does not fail
      // the comparison.
      expect([fit.boxWidth, fit.boxHeight, fit.objectFit, fit.background]).toEqual([fit.cardInner, 60, 'contain', 'rgb(255, 255, 255)']);
      expect(fit.drawnRatio).toBeCloseTo(fit.ownRatio, 5);
      await enlarge(page).scrollIntoViewIfNeeded();
      // Scaled down into the card, its edges are smoothed: ZXing's tolerant reader still reads it.
      expect(zxingReadsRow(await middleRowOnScreen(page, enlarge(page).getByRole('img')))).toBe(`OBL:${first.code}`);

      await enlarge(page).tap();
      const view = fullScreen(page);
      // The bars are rect elements inside the SVG; measured before the first one exists, the view
      // would have nothing to read.
      await expect(view.locator('svg.barcode rect').first()).toBeAttached();
      const bars = await barcodeOnScreen(page, view.locator('svg.barcode'));
      // Two separate readings must both give the code with its OBL: prefix, while the number
      // printed for people leaves the prefix out.
      expect([bars.text, bars.zxing]).toEqual([`OBL:${first.code}`, `OBL:${first.code}`]);
      // On a 360 px screen the barcode has to be at least 306 px wide.
      expect(bars.width).toBeGreaterThanOrEqual(0.85 * width);
      expect(bars.narrowest).toBeGreaterThanOrEqual(2);
      // The smaller blank margin decides, so a wide one on the left cannot make up for a narrow
      // one on the right.
      expect(Math.min(bars.quietLeft, bars.quietRight)).toBeGreaterThanOrEqual(10);
      expect(bars.grey).toBe(0);
      await expect(view.locator('.number')).toHaveText(first.code);
      await screenshot(page, `voucher-full-screen-${width}-${ratio}x`);
    });
  });
}

test('the full-screen voucher barcode closes on any tap, Escape or the browser back, and leaves the member on the vouchers', async ({ page }) => {
  // Dark mode is on so that the white background checked below is shown not to follow the phone's
  // colours.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openVouchers(page);
  await screenshot(page, 'vouchers-barcodes');
  // A locator looks its element up anew at each use, so this one serves all three openings of the
  // dialog.
  const view = fullScreen(page);
  const onVouchers = async () => {
    // The pause gives a late navigation time to happen; without it the checks could pass just
    // before the page is left.
    await page.waitForTimeout(400);
    await expect(page.getByRole('heading', { name: 'VOUCHERS', level: 1 })).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/pages/vouchers');
  };

  await expectNoSeriousViolations(page, 'the vouchers with their barcode buttons');
  await enlarge(page).tap();
  await expect(view.getByRole('button', { name: 'Tap anywhere to close' })).toBeFocused();
  await expectNoSeriousViolations(page, 'the full-screen voucher barcode');
  expect(await view.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)');
  // Taller bars than the card's picture, the code under them.
  const bars = await view.locator('svg.barcode').boundingBox();
  const code = await view.locator('.number').boundingBox();
  // The card's picture is 60 px high, so the full-screen bars must be over 120 px.
  expect(bars!.height).toBeGreaterThan(2 * 60);
  expect(code!.y).toBeGreaterThan(bars!.y + bars!.height);
  await view.locator('.number').tap();
  await expect(view).toHaveCount(0);
  await expect(enlarge(page)).toBeFocused();
  await onVouchers();

  // Enter goes to the element that has the focus, so this opens the view again only because
  // closing it gave the focus back to the barcode button.
  await page.keyboard.press('Enter');
  await expect(view).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expect(enlarge(page)).toBeFocused();
  await onVouchers();

  await enlarge(page).click();
  await expect(view).toBeVisible();
  // Going back has to take away the dialog alone: the address must still end in #/pages/vouchers.
  await page.goBack();
  await expect(view).toHaveCount(0);
  await onVouchers();
});
