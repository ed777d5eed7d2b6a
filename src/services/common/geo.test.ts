/*
 * Checks the degree conversion and the whole-mile distance against known angles and places, then
 * the NaN answer for unreadable positions and the single log line. Distances are compared exactly,
 * which works because the function rounds to whole miles.
 */
import { describe, expect, it, vi } from 'vitest';
import { calcTheDistance, toRadians } from './geo';
import type { Coordinate } from './geo';

describe('toRadians', () => {
  it.each([
    [0, 0],
    [180, Math.PI],
    [90, Math.PI / 2],
    [-45, -Math.PI / 4],
    [360, 2 * Math.PI],
  ])('%d degrees are %f radians', (degrees, expected) => {
    expect(toRadians(degrees)).toBeCloseTo(expected, 12);
  });
});

describe('calcTheDistance', () => {
  const london = [51.5074, -0.1278] as const;
  const manchester = [53.4808, -2.2426] as const;

  // Pole to pole is half the circumference: pi times 6371000 / 1609 is about 12439.4, rounded to
  // 12439.
  it.each<[string, Coordinate, Coordinate, Coordinate, Coordinate, number]>([
    ['equal positions', ...london, ...london, 0],
    ['London to Manchester', ...london, ...manchester, 163],
    ['the same as texts', '51.5074', '-0.1278', ' 53.4808 ', '-2.2426', 163],
    ['Edinburgh to Cardiff', 55.9533, -3.1883, 51.4816, -3.1791, 309],
    ['pole to pole', 90, 0, -90, 0, 12439],
  ])('%s gives %i miles', (_name, lat1, lon1, lat2, lon2, expected) => {
    expect(calcTheDistance(0, lat1, lon1, lat2, lon2)).toBe(expected);
  });

  // Number() alone would turn '' and null into 0 and '0x10' into 16, giving a plausible but wrong
  // distance, so these must end as NaN.
  it.each<[Coordinate]>([[''], [null], [undefined], ['north'], ['0x10'], ['51.5.1']])(
    'gives NaN when a position is %j',
    (latitude) => {
      expect(calcTheDistance(0, latitude, -0.1278, ...manchester)).toBeNaN();
    },
  );

  it("logs the venue's place in its list", () => {
    const log = vi.fn<(line: string) => void>();
    calcTheDistance(4, ...london, ...manchester, log);
    expect(log.mock.calls).toEqual([['Calculating Distance: 4']]);
  });
});
