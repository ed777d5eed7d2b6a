/*
 * Checks moduleWidthPx on its own, with plain numbers for the room and no browser. The first table
 * pins the exact width for typical screens, and the second checks the rule behind it: whole device
 * pixels that never overflow the room.
 */
import { describe, expect, it } from 'vitest';
import { moduleWidthPx } from './barcodeFit';

/**
 * Device pixels are rounded to a whole number, so 341.9 px at 3x becomes 1026; a null ratio stands
 * for a browser that does not tell.
 */
const room = (cssPx: number, ratio: number | null) => ({ cssPx, devicePx: ratio === null ? null : Math.round(cssPx * ratio) });

// 165 modules: "OBL:" and a nine-digit number with its two quiet zones of 10.
describe('moduleWidthPx', () => {
  it.each([
    ['a 360 px card at 1x', 342, 1, 2],
    ['a 360 px card at 2x', 342, 2, 2],
    ['a 360 px card at 3x', 342, 3, 2],
    ['a 390 px card at 3x', 372, 3, 2],
    ['a 390 px full-screen view at 3x, a third of a pixel wider', 390, 3, 7 / 3],
    ['a 390 px full-screen view at 2x', 390, 2, 2],
    ['a landscape view at 3x', 844, 3, 5],
    ['a room of fractional CSS px at 3x', 341.9, 3, 2],
    ['a 2.625x screen, where 2 px fits but no whole device px above it', 342, 2.625, 2],
    ['a 2.625x screen with room for 6 device px', 380, 2.625, 6 / 2.625],
    ['a 320 px phone at 2x, where 2 px does not fit', 302, 2, 1.5],
    ['a 320 px phone at 3x', 302, 3, 5 / 3],
    ['a pixel ratio the browser does not tell', 342, null, 2],
    ['a pixel ratio the browser does not tell, on a narrow phone', 302, null, 1],
    ['a room under one device pixel a module', 120, 1, 120 / 165],
  ])('%s', (_case, cssPx, ratio, expected) => {
    // Two decimals leave space for that rounding: 380 px at 2.625x gives 2.2846, not exactly 6 /
    // 2.625.
    expect(moduleWidthPx(room(cssPx, ratio), 165)).toBeCloseTo(expected, 2);
  });

  // In these rooms the whole-pixel width is at least 2 px, so the 2 px minimum never replaces it.
  it.each([
    [1, 342],
    [1.75, 500],
    [2.625, 600],
    [3, 1000],
    [3.5, 700],
  ])('draws whole device pixels no wider than the room at %sx in %i px', (ratio, cssPx) => {
    const width = moduleWidthPx(room(cssPx, ratio), 165);
    expect(width * 165).toBeLessThanOrEqual(cssPx);
    expect(width * ratio).toBeCloseTo(Math.round(width * ratio), 2);
  });
});
