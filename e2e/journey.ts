import { expect, type Locator, type Page } from '@playwright/test';
import { BinaryBitmap, Code128Reader, GlobalHistogramBinarizer, RGBLuminanceSource } from '@zxing/library';
import type { FaultMode } from '../sandbox/faults';
import { decodeCode128, type Bar } from '../test-support/code128Decoder';
import { test } from './fixtures';
import { layoutFaults } from './phoneFit';
import { setTextSize } from './textSize';

export { NO_CONNECTION } from './network';

/** Waits out the start-up hand-over and lands on the login form. */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Username')).toBeVisible({ timeout: 8000 });
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Presses the first button of the dialog on display, after checking its text. */
export async function answerDialog(page: Page, text: string, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** From a sign-in to the welcome view, through the first-run contact preferences when they come. */
export async function passContactPreferences(page: Page, timeout?: number): Promise<void> {
  const save = page.getByRole('button', { name: 'SAVE' });
  const welcome = page.getByText(/^WELCOME BACK/);
  await expect(save.or(welcome)).toBeVisible({ timeout });
  if (await save.isVisible()) await save.click();
  await expect(welcome).toBeVisible({ timeout });
}

/** Signs in as a member and passes the first-run contact preferences when they come. */
export async function signInToWelcome(page: Page, username: string, password: string): Promise<void> {
  await openToLogin(page);
  await signIn(page, username, password);
  await passContactPreferences(page);
}

/** From a screen back to the welcome view, by the bar's HOME. */
export async function goHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByText(/^WELCOME BACK/)).toBeVisible();
}

/** From the welcome view, by its button, to the screen with that heading. */
export async function openFromHome(page: Page, button: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * Gathers, from before the page's own scripts run, every breach of its content security
 * policy ("directive blocked-address"); the answer reads them.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/** From the welcome view to the profile screen, in view mode. */
export async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PROFILE' }).click();
  await expect(page.getByRole('button', { name: 'EDIT DETAILS' })).toBeVisible();
}

/** A phone's screen, and the member's text size on it. */
export interface PhoneSize {
  width: number;
  height: number;
  textSize: number;
}

/** The phone a member holds at normal text, and the small one with double text. */
export const HELD_AND_SMALL_PHONES: readonly PhoneSize[] = [
  { width: 390, height: 844, textSize: 100 },
  { width: 360, height: 740, textSize: 200 },
];

/** The small phone every screen must fit, at normal and at double text size. */
export const SMALL_PHONE_SIZES: readonly PhoneSize[] = [
  { width: 360, height: 740, textSize: 100 },
  { width: 360, height: 740, textSize: 200 },
];

/**
 * Declares the journeys of `body` once for each size, in a group of its own: the screen that
 * size, and the text size set before the page loads.
 */
export function atPhoneSizes(sizes: readonly PhoneSize[], body: (size: PhoneSize) => void): void {
  for (const size of sizes) {
    test.describe(`on a ${size.width}×${size.height} screen at ${size.textSize} % text`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });
      test.beforeEach(async ({ page }) => {
        await setTextSize(page, size.textSize);
      });
      body(size);
    });
  }
}

/** The view on display fits a small phone: see `layoutFaults` for what is checked. */
export async function expectPhoneFit(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual([]);
}

/** Makes a sandbox endpoint misbehave (`null` puts it right again) for the journey's own sandbox; see sandbox/faults.ts. */
export async function setSandboxFault(page: Page, path: string, mode: FaultMode | null): Promise<void> {
  const response = await page.request.post('/sandbox/faults', { data: { path, mode } });
  expect(response.ok()).toBe(true);
}

/** Waits for the picture to load: one that cannot be had never gets a width. */
export async function expectPictureLoaded(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
}

/** A picture's pixels as the page decodes it: RGBA, row by row, of the rows asked for (all by default). */
export interface Pixels {
  width: number;
  height: number;
  data: number[];
}

export function picturePixels(page: Page, src: string, rows: 'all' | 'middle' = 'all'): Promise<Pixels> {
  return page.evaluate(
    async ([address, which]) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(picture, 0, 0);
      const [top, height] = which === 'middle' ? [Math.floor(canvas.height / 2), 1] : [0, canvas.height];
      return { width: canvas.width, height, data: [...context.getImageData(0, top, canvas.width, height).data] };
    },
    [src, rows] as const,
  );
}

/** The lightness (0 dark to 1 light, transparent as light) along the middle row of a picture. */
export async function middleRow(page: Page, src: string): Promise<number[]> {
  const { data } = await picturePixels(page, src, 'middle');
  const row: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    const lightness = (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) / 255;
    row.push(lightness * alpha + (1 - alpha));
  }
  return row;
}

/**
 * The dark bars along a row, each edge placed where the row crosses half-light, between
 * pixels: a scaled, smoothed drawing keeps its bars' proportions that way.
 */
export function barsAlongRow(row: readonly number[]): Bar[] {
  const bars: Bar[] = [];
  const crossing = (x: number) => x + 0.5 + (row[x] - 0.5) / (row[x] - row[x + 1]);
  let start: number | null = row[0] < 0.5 ? 0 : null;
  for (let x = 0; x + 1 < row.length; x++) {
    if (start === null && row[x] >= 0.5 && row[x + 1] < 0.5) start = crossing(x);
    else if (start !== null && row[x] < 0.5 && row[x + 1] >= 0.5) {
      const end = crossing(x);
      bars.push({ x: start, width: end - start });
      start = null;
    }
  }
  // A picture without a margin ends in its last bar.
  if (start !== null) bars.push({ x: start, width: row.length - start });
  return bars;
}

/**
 * What ZXing's Code 128 reader, the one most scanner apps are built on, reads off a row of
 * lightness, with its own binarizer; null when it reads nothing. It shares nothing with our
 * own decoder, so the two agreeing is a second opinion.
 */
export function zxingReadsRow(row: readonly number[]): string | null {
  const luminances = Uint8ClampedArray.from(row, (lightness) => Math.round(lightness * 255));
  const bitmap = new BinaryBitmap(new GlobalHistogramBinarizer(new RGBLuminanceSource(luminances, row.length, 1)));
  try {
    return new Code128Reader().decode(bitmap).getText();
  } catch {
    return null;
  }
}

/** `middleRow` of what the screen shows of an element, in the screen's own pixels. */
export async function middleRowOnScreen(page: Page, element: Locator): Promise<number[]> {
  return middleRow(page, `data:image/png;base64,${(await element.screenshot()).toString('base64')}`);
}

/** What a scanner reads off a barcode picture: from its own pixels, or from the screen as it shows. */
export async function readBarcodePicture(page: Page, picture: Locator, from: 'pixels' | 'screen'): Promise<string> {
  const row =
    from === 'pixels'
      ? await middleRow(page, await picture.evaluate((element: HTMLImageElement) => element.currentSrc))
      : await middleRowOnScreen(page, picture);
  const text = decodeCode128(barsAlongRow(row));
  expect(zxingReadsRow(row), 'ZXing reads what our decoder reads').toBe(text);
  return text;
}

/** From the welcome view to the clubs list, once its clubs have come. */
export async function openClubs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CLUBS', exact: true }).click();
  await expect(page.getByText('SHOWING ALL CLUBS')).toBeVisible();
  await expect(page.locator('.club-list .club-name').first()).toBeVisible();
}

/** From the clubs list to a club's page, once it has loaded. */
export async function openClub(page: Page, name: string): Promise<void> {
  await page.locator('.club-list button').filter({ has: page.getByText(name, { exact: true }) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'TIMES & PRICES' })).toBeVisible();
}

