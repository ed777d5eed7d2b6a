/*
 * Signs a sample member in, opens the membership card and measures its barcode as a scanner would
 * see it, on the card and in the full-screen view. Each test begins with openCard, which returns
 * once the bars are in the page; barcodeOnScreen then works from a screenshot and not from the
 * SVG, so scaling and blurred edges count. The locators are functions of the page because each
 * test gets a page of its own. The other tests follow what closes the view, where the focus goes,
 * a turned phone, the ways home and doubled text.
 */
import type { Page } from '@playwright/test';
import { sampleSignIns } from '../sandbox/membership';
import { BARCODE_SCREENS, barcodeOnScreen } from './barcodeOnScreen';
import { expect, screenshot, test } from './fixtures';
import { expectPhoneFit, signInToWelcome } from './journey';
import { setTextSize } from './textSize';

const [margaret] = sampleSignIns;
// Margaret's number starts with a zero, which the barcode keeps.
const content = `OBL:${margaret.user}`;

const cardBarcode = (page: Page) => page.locator('.card svg.barcode');
/**
 * A locator is looked up afresh at each use, so the same one serves for the open view and, with a
 * count of 0, for the closed one.
 */
const fullScreen = (page: Page) => page.getByRole('dialog', { name: 'Membership barcode' });
const showFullScreen = (page: Page) => page.getByRole('button', { name: 'Show the barcode full screen' });

async function openCard(page: Page): Promise<void> {
  await signInToWelcome(page, margaret.user, margaret.password);
  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  // The title can be there before the bars are. Waiting for a first rect keeps a test from taking
  // its screenshot of an empty barcode.
  await expect(cardBarcode(page).locator('rect').first()).toBeAttached();
}

/** The card and the full-screen view are still the card screen: no route change follows a moment later. */
async function expectStillOnCard(page: Page): Promise<void> {
  // The checks below would pass at once on a card that is about to be left, so the wait has to
  // come before them.
  await page.waitForTimeout(400);
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/pages/card');
}

// Viewport and pixel ratio are fixed when the browser context is made, so each of the six screens
// needs a describe block with its own test.use.
for (const { width, ratio } of BARCODE_SCREENS) {
  test.describe(`on a ${width} px phone at ${ratio}x`, () => {
    test.use({ viewport: { width, height: 780 }, deviceScaleFactor: ratio });

    test('a scanner reads the card and the full-screen view, with wide sharp bars and their quiet zones', async ({ page }) => {
      await openCard(page);
      const card = await barcodeOnScreen(page, cardBarcode(page));
      // Two decoders read the same row, and both must give the whole content, prefix and leading
      // zero included.
      expect([card.text, card.zxing]).toEqual([content, content]);
      // 306 CSS px, for the 390 px phone as well: the floor is reckoned from the narrower screen,
      // not from width.
      expect(card.width).toBeGreaterThanOrEqual(0.85 * 360);
      expect(card.narrowest).toBeGreaterThanOrEqual(2);
      // Code 128 wants ten modules of white on either side, and the narrowest bar is one module.
      // With 2 px bars that is 20 px, and the smaller of the two margins decides.
      expect(Math.min(card.quietLeft, card.quietRight)).toBeGreaterThanOrEqual(10);
      // Zero means that each bar edge on the row falls on a whole device pixel; an edge part-way
      // through one would be drawn grey.
      expect(card.grey).toBe(0);
      await screenshot(page, `card-${width}-${ratio}x`);

      await showFullScreen(page).click();
      const view = await barcodeOnScreen(page, fullScreen(page).locator('svg.barcode'));
      expect([view.text, view.zxing]).toEqual([content, content]);
      expect(view.width).toBeGreaterThanOrEqual(card.width);
      // The widest that fits: one device pixel more a bar would run off the screen.
      const modules = Math.round(view.width / view.narrowest);
      // Width over narrowest bar gives the modules, quiet zones included, and widening each by one
      // device pixel adds 1 / ratio CSS px apiece. For example, 130 modules of 2.5 px on a 360 px
      // screen at 2x take 325 px; one pixel more a bar makes 325 + 65 = 390, which no longer fits.
      expect(view.width + modules / ratio).toBeGreaterThan(width);
      expect(view.narrowest).toBeGreaterThanOrEqual(card.narrowest);
      expect(Math.min(view.quietLeft, view.quietRight)).toBeGreaterThanOrEqual(10);
      expect(view.grey).toBe(0);
      await screenshot(page, `card-full-screen-${width}-${ratio}x`);
    });
  });
}

test('the full-screen view: the largest barcode on white, the number under it, and any tap, Escape or the browser back closes it and only it', async ({ page }) => {
  // Set before the app is opened, so the white background checked further down is the view's own
  // choice and not the light scheme's.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openCard(page);
  await expect(page.getByText('Margaret Holroyd')).toBeVisible();
  await expect(page.locator('.card .number')).toHaveText(margaret.user);
  // The balance under the number, and under the bars how to enlarge them.
  const cardNumber = await page.locator('.card .number').boundingBox();
  const points = page.locator('.card').getByText('1250 points', { exact: true });
  expect((await points.boundingBox())!.y).toBeGreaterThan(cardNumber!.y);
  const hint = page.locator('.card').getByText('Tap the barcode to enlarge it');
  expect((await hint.boundingBox())!.y).toBeGreaterThan((await cardBarcode(page).boundingBox())!.y);
  await expect(showFullScreen(page)).toHaveAccessibleDescription('Tap the barcode to enlarge it');
  expect(await cardBarcode(page).locator('text').count()).toBe(0);
  // Measured while the card is in front, for the comparison with the height of the view's bars
  // below.
  const cardBars = await cardBarcode(page).boundingBox();

  await showFullScreen(page).tap();
  const view = fullScreen(page);
  await expect(view).toBeVisible();
  const close = view.getByRole('button', { name: 'Tap anywhere to close' });
  // Opening moves the focus into the view, which is what lets the Tab, Enter and Escape steps
  // below work without a pointer.
  await expect(close).toBeFocused();
  expect(await view.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)');
  await expect(view.locator('.number')).toHaveText(margaret.user);
  const viewBars = await view.locator('svg.barcode').boundingBox();
  const number = await view.locator('.number').boundingBox();
  // Tall bars on a portrait phone, the number below them.
  expect(viewBars!.height).toBeGreaterThan(2 * cardBars!.height);
  expect(number!.y).toBeGreaterThan(viewBars!.y + viewBars!.height);
  // The dark colour scheme changes nothing: the black bars on white still read.
  expect((await barcodeOnScreen(page, view.locator('svg.barcode'))).text).toBe(content);
  await screenshot(page, 'card-full-screen-dark');

  // Tab keeps to the view's one control.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();

  // A tap anywhere, even on the number.
  await view.locator('.number').tap();
  await expect(view).toHaveCount(0);
  // The focus has to be back on the opening button, because the Enter pressed below goes to
  // whatever holds it.
  await expect(showFullScreen(page)).toBeFocused();
  await expectStillOnCard(page);

  // By keyboard: Enter opens, Escape closes, and the card stays.
  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expect(showFullScreen(page)).toBeFocused();
  await expectStillOnCard(page);
  await screenshot(page, 'card-focus');

  // The browser's back closes the view, and the next one leaves the card.
  await showFullScreen(page).click();
  await expect(view).toBeVisible();
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expectStillOnCard(page);
  await page.goBack();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('turned on its side, the full-screen view draws the barcode across the wide screen', async ({ page }) => {
  await openCard(page);
  await showFullScreen(page).click();
  // The phone is turned while the view is open, so the bars must be drawn again for the new width,
  // not just at opening.
  await page.setViewportSize({ width: 844, height: 390 });
  const barcode = fullScreen(page).locator('svg.barcode');
  // The redraw follows the resize in its own time. Polling for the new width keeps the measurement
  // below from catching the portrait bars.
  await expect.poll(async () => (await barcode.boundingBox())?.width).toBeGreaterThan(700);
  const view = await barcodeOnScreen(page, barcode);
  expect([view.text, view.zxing]).toEqual([content, content]);
  expect(view.narrowest).toBeGreaterThanOrEqual(4);
  expect(view.grey).toBe(0);
  // Bars and number on the screen at once, without scrolling.
  const number = await fullScreen(page).locator('.number').boundingBox();
  expect(number!.y + number!.height).toBeLessThanOrEqual(390);
  await screenshot(page, 'card-full-screen-landscape');
});

test('HOME and the back key lead home from the card', async ({ page }) => {
  await openCard(page);
  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();

  await page.getByRole('button', { name: 'MY CARD' }).click();
  await expect(page.getByText('MEMBERSHIP CARD')).toBeVisible();
  // With no view open Escape leads home, whereas in the full-screen test it closes the view and
  // leaves the card where it is.
  await page.keyboard.press('Escape');
  await expect(page.getByText('WELCOME BACK MARGARET')).toBeVisible();
});

test.describe('at 200 % text on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(async ({ page }) => {
    await setTextSize(page, 200);
  });

  test('the number stays on one line, smaller where it must, and the bars keep their size', async ({ page }) => {
    await openCard(page);
    await expectPhoneFit(page);
    const card = await barcodeOnScreen(page, cardBarcode(page));
    // Exactly 2 CSS px, the floor of the scanner test: doubled text must neither widen the bars
    // nor squeeze them.
    expect([card.text, card.narrowest]).toEqual([content, 2]);
    await screenshot(page, 'card-200');

    await showFullScreen(page).click();
    const number = fullScreen(page).locator('.number');
    await expect(number).toHaveText(margaret.user);
    // The element's own box can be wider than its text, so the text is measured through a range,
    // which gives a box for each piece of a line. Tops are rounded before they are counted: 300.2
    // and 300.4 are one line, while a wrapped piece at 340 would make two.
    const text = await number.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const boxes = [...range.getClientRects()];
      return { lines: new Set(boxes.map((box) => Math.round(box.top))).size, left: Math.min(...boxes.map((box) => box.left)), right: Math.max(...boxes.map((box) => box.right)) };
    });
    expect(text.lines).toBe(1);
    expect(text.left).toBeGreaterThanOrEqual(0);
    expect(text.right).toBeLessThanOrEqual(360);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect((await barcodeOnScreen(page, fullScreen(page).locator('svg.barcode'))).text).toBe(content);
    await screenshot(page, 'card-full-screen-200');
  });
});
