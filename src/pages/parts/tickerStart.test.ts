/*
 * Checks the ticker's starting delay for a pass of 20 seconds: a 360 px screen with 1080 px of
 * text gives 360/1440 of it, -5s.
 */
import { expect, it } from 'vitest';
import { firstPassDelay } from './tickerStart';

it.each([
  ['a text as wide as the screen starts half way through its pass', 360, 360, '-10s'],
  ['a text three screens wide starts a quarter of the way in', 360, 1080, '-5s'],
  ['a short text starts four fifths of the way in', 400, 100, '-16s'],
  ['an unmeasured screen starts at the beginning', 0, 500, '0s'],
])('%s', (_case, screen, text, delay) => {
  expect(firstPassDelay(screen, text, 20)).toBe(delay);
});
