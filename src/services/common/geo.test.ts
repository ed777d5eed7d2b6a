/*
 * Checks the path from raw venue coordinates to miles and positions. Distances and positions both
 * read their inputs through readDegrees, so its rules are pinned most closely: first by a table,
 * then by generated texts compared with Number. The functions are called directly, and a log
 * callback is passed only where logging is the subject.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { calcTheDistance, readDegrees, toRadians, venuePosition } from './geo';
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

  // Pole to pole is the longest case: a is 1, c is pi, and 6371000 / 1609 * pi = 12439.46 rounds
  // to 12439. In the row of texts, the spaces send ' 53.4808 ' past the digit loop to the pattern
  // and Number.
  it.each<[string, Coordinate, Coordinate, Coordinate, Coordinate, number]>([
    ['equal positions', ...london, ...london, 0],
    ['London to Manchester', ...london, ...manchester, 163],
    ['the same as texts', '51.5074', '-0.1278', ' 53.4808 ', '-2.2426', 163],
    ['Edinburgh to Cardiff', 55.9533, -3.1883, 51.4816, -3.1791, 309],
    ['pole to pole', 90, 0, -90, 0, 12439],
  ])('%s gives %i miles', (_name, lat1, lon1, lat2, lon2, expected) => {
    expect(calcTheDistance(0, lat1, lon1, lat2, lon2)).toBe(expected);
  });

  // Number would turn '' and null into 0 and '0x10' into 16, giving a believable but wrong
  // distance. NaN instead carries through the formula and Math.round.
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

describe('readDegrees', () => {
  // toBe compares with Object.is, so NaN matches NaN and '-0' must keep its sign. '0001.50' is
  // read as 150 / 100, while the text of 19 digits exceeds the limit of 15 and falls back to
  // Number.
  it.each<[Coordinate, number]>([
    ['53.7997', 53.7997],
    ['-1.5492', -1.5492],
    ['-0', -0],
    ['5.', 5],
    ['.5', 0.5],
    ['+1.5', 1.5],
    [' 1.5 ', 1.5],
    ['0001.50', 1.5],
    ['1234567890.123456789', 1234567890.123456789],
    [12.5, 12.5],
    ['', Number.NaN],
    ['-', Number.NaN],
    ['.', Number.NaN],
    ['1.2.3', Number.NaN],
    ['1e5', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['--1', Number.NaN],
    [null, Number.NaN],
  ])('%j reads as %d', (text, degrees) => {
    expect(readDegrees(text)).toBe(degrees);
  });

  it('reads every plain decimal exactly as Number does', () => {
    // Up to 18 digits on either side of the point crosses the 15-digit limit, and an empty run
    // produces edge forms such as '-', '.' and '5.'.
    const digits = fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 18 });
    const text = fc
      .tuple(fc.constantFrom('', '-', '+', ' '), digits, fc.option(digits, { nil: undefined }))
      .map(([sign, whole, fraction]) => sign + whole + (fraction === undefined ? '' : '.' + fraction));
    // Doubles turned to text add exponents and Infinity, which must read as NaN; toFixed(6) adds
    // ordinary coordinates. The fixed seed repeats the same inputs on each run.
    fc.assert(
      fc.property(fc.oneof(text, fc.double({ noNaN: true }).map(String), fc.double({ min: -180, max: 180, noNaN: true }).map((d) => d.toFixed(6))), (value) => {
        // The same pattern as DECIMAL in geo.ts, which is not exported, so a change to the
        // accepted form has to be made in both places.
        const plain = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)\s*$/.test(value);
        expect(readDegrees(value)).toBe(plain ? Number(value) : Number.NaN);
      }),
      { seed: 2272, numRuns: 2000 },
    );
  });
});

describe('venuePosition', () => {
  // The limits 90 and 180 are themselves in range. A missing field reads as NaN, which fails the
  // comparison with its limit and so gives null.
  it.each([
    [{ Latitude: '53.7997', Longtitude: '-1.5492' }, { latitude: 53.7997, longitude: -1.5492 }],
    [{ Latitude: ' 90', Longtitude: '-180 ' }, { latitude: 90, longitude: -180 }],
    [{ Latitude: '', Longtitude: '-1.5492' }, null],
    [{ Latitude: '91', Longtitude: '0' }, null],
    [{ Latitude: '0', Longtitude: '180.5' }, null],
    [{ Latitude: '53.7997' }, null],
    [null, null],
  ])('reads %j as %j', (venue, position) => {
    expect(venuePosition(venue)).toEqual(position);
  });
});
