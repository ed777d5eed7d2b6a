import type { Locator, Page } from '@playwright/test';
import { decodeCode128 } from '../test-support/code128Decoder';
import { barsAlongRow, middleRowOnScreen, zxingReadsRow } from './journey';

/** The screens a barcode must read on at the till: both phone widths, at 1, 2 and 3 device pixels per CSS px. */
export const BARCODE_SCREENS: readonly { width: number; ratio: number }[] = [360, 390].flatMap((width) => [1, 2, 3].map((ratio) => ({ width, ratio })));

export interface OnScreen {
  text: string;
  /** What ZXing reads off the same row. */
  zxing: string | null;
  /** The barcode's width, quiet zones included, in CSS px. */
  width: number;
  /** The narrowest bar, in CSS px. */
  narrowest: number;
  /** The white margins, in narrowest bars. */
  quietLeft: number;
  quietRight: number;
  /** Pixels of the row that are neither black nor white: blurred bar edges. */
  grey: number;
}

/** What a scanner sees of a barcode: the bars along the middle row of a screenshot of it, in the screen's own pixels. */
export async function barcodeOnScreen(page: Page, barcode: Locator): Promise<OnScreen> {
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const row = await middleRowOnScreen(page, barcode);
  const bars = barsAlongRow(row);
  const narrowest = Math.min(...bars.map((bar) => bar.width));
  const last = bars[bars.length - 1];
  return {
    text: decodeCode128(bars),
    zxing: zxingReadsRow(row),
    width: row.length / ratio,
    narrowest: narrowest / ratio,
    quietLeft: bars[0].x / narrowest,
    quietRight: (row.length - (last.x + last.width)) / narrowest,
    grey: row.filter((lightness) => lightness > 0.05 && lightness < 0.95).length,
  };
}
