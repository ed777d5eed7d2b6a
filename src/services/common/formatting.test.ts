/*
 * Checks the formatting functions mostly with tables of inputs and exact results, and closes with
 * a property test on random text. Groups that depend on the time zone switch process.env.TZ around
 * each test and put it back afterwards. Functions that take a log callback get a mock, so the
 * tests also pin down which inputs are reported and which pass silently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  NullToString,
  SetVoucherValidity,
  StringToBool,
  cutToLength,
  fitToLength,
  getDaysBetween,
  numberWithCommas,
  zeroFill,
  zeroPrefix,
} from './formatting';

/**
 * Read while the file loads, before any hook has changed it.
 */
const originalZone = process.env.TZ;

/**
 * Call it in a describe body: the hooks then cover that block only. Dates that need the zone must
 * be built inside the tests, because the body itself runs before the hooks.
 */
function inZone(zone: string): void {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    // Assigning undefined would store the text "undefined".
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });
}

describe('getDaysBetween', () => {
  // A fixed 15 March (months count from 0), so results do not depend on the day of the run. The
  // 14:30 must not matter, as only the date part is used.
  const today = new Date(2026, 2, 15, 14, 30);

  it.each([
    [new Date(2026, 2, 15), 0, "today's midnight"],
    [new Date(2026, 2, 14), 1, "yesterday's midnight"],
    [new Date(2026, 2, 8), 7, 'a week ago'],
    [new Date(2026, 2, 16), -1, 'tomorrow'],
    [new Date(2026, 2, 14, 12), 1, 'half a day back rounds up'],
    [new Date(2026, 2, 15, 12), 0, 'half a day ahead rounds up to 0'],
  ])('%s gives %i (%s)', (date, expected) => {
    // toBe tells 0 from -0, so the last row also guards the step that turns Math.round(-0.5),
    // which is -0, into 0.
    expect(getDaysBetween(date, today)).toBe(expected);
  });

  describe('across the clock change in Europe/London', () => {
    inZone('Europe/London');

    it('counts the 23-hour day as one day', () => {
      // The clocks go forward on 29 March 2026, so the midnights are 23 hours apart: 23 / 24 is
      // about 0.96 and rounds to 1, where truncating would give 0.
      expect(getDaysBetween(new Date(2026, 2, 29), new Date(2026, 2, 30, 8))).toBe(1);
    });
  });
});

describe('SetVoucherValidity', () => {
  it.each([
    ['2026-03-01T19:00:00', '01/03/2026 19:00'],
    ['2026-03-01T19:05:30.123', '01/03/2026 19:05'],
    ['2026-03-01T19:05:30.1234567', '01/03/2026 19:05'],
    ['2026-03-01T19:00:00Z', '01/03/2026 19:00'],
    ['2026-03-01T23:30:00+01:00', '01/03/2026 23:30'],
    ['2026-03-01T00:15:00-0500', '01/03/2026 00:15'],
    ['2026-03-01T19:00:00+01', '01/03/2026 19:00'],
    ['2026-12-31 08:07', '31/12/2026 08:07'],
    ['2024-02-29T10:00:00', '29/02/2024 10:00'],
    ['2026-03-01', '01/03/2026 00:00'],
  ])('shows %j as %j', (text, expected) => {
    expect(SetVoucherValidity(text)).toBe(expected);
  });

  // Some texts fail the pattern, such as "2026-3-1" or an hour without minutes. Others match it
  // and fail the range checks: 29 February outside a leap year, 31 April, hour 24, second 61.
  it.each([
    'next Tuesday',
    'NaN',
    '03/01/2026',
    '2026-3-1',
    '2026-02-29T10:00:00',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-03-01T24:00:00',
    '2026-03-01T12:60',
    '2026-03-01T12:00:61',
    '2026-03-01T12',
  ])('gives "" for %j and logs it', (text) => {
    const log = vi.fn<(line: string) => void>();
    expect(SetVoucherValidity(text, log)).toBe('');
    expect(log.mock.calls).toEqual([[`Unreadable date-time text: ${text}`]]);
  });

  // These must be caught before readWallClock, which calls trim on its argument. typeof reports a
  // list as "object" too, so it logs like the record.
  it.each<[string, unknown, string]>([
    ['a number', 20270131, 'number'],
    ['the record of an element marked xsi:nil', { '@xsi:nil': 'true' }, 'object'],
    ['a list', ['2027-01-31'], 'object'],
  ])('gives "" for %s instead of throwing, and logs it', (_case, value, kind) => {
    const log = vi.fn<(line: string) => void>();
    expect(SetVoucherValidity(value, log)).toBe('');
    expect(log.mock.calls).toEqual([[`Unreadable date-time value of type ${kind}`]]);
  });

  it.each([[''], [null], [undefined]])('gives "" for %j without a log line', (text) => {
    const log = vi.fn<(line: string) => void>();
    expect(SetVoucherValidity(text, log)).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  // The results must be the same in each zone. Going through a Date, "2026-03-01" would be UTC
  // midnight, still 28 February in New York, and 01:30 on 29 March does not exist in London.
  describe.each(['America/New_York', 'Pacific/Kiritimati', 'Europe/London'])('with the phone in %s', (zone) => {
    inZone(zone);

    it.each([
      ['2026-03-01', '01/03/2026 00:00'],
      ['2026-03-01T00:30:00Z', '01/03/2026 00:30'],
      ['2026-03-29T01:30:00', '29/03/2026 01:30'],
    ])('shows %j as %j', (text, expected) => {
      expect(SetVoucherValidity(text)).toBe(expected);
    });
  });
});

// With a decimal point one extra zero is added: 1.5 to width 5 lacks 2 characters, gets 3 zeros
// and ends up 6 long.
describe('zeroFill', () => {
  it.each([
    [7, 2, '07'],
    [12, 2, '12'],
    [123, 2, '123'],
    [5, 3, '005'],
    [0, 2, '00'],
    [1.5, 5, '0001.5'],
    [65, 0, '65'],
  ])('(%d, %d) gives %j', (number, width, expected) => {
    expect(zeroFill(number, width)).toBe(expected);
  });
});

describe('zeroPrefix', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [2026, '2026'],
  ])('%d gives %j', (number, expected) => {
    expect(zeroPrefix(number)).toBe(expected);
  });
});

describe('StringToBool', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['tRuE', true],
    ['false', false],
    ['', false],
    [' true', false],
    ['true ', false],
    ['yes', false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (text, expected) => {
    expect(StringToBool(text)).toBe(expected);
  });
});

describe('NullToString', () => {
  it.each([null, undefined, '', 'null', 'Null', 'NULL', 'Anonymous', 'Anon'])('%j gives ""', (value) => {
    expect(NullToString(value)).toBe('');
  });

  it.each(['nULL', 'null ', 'anon', 'ANON', 'Anonymou', 'Smith', ' ', 0, false])('hands %j back unchanged', (value) => {
    expect(NullToString(value)).toBe(value);
  });
});

// Only the part before the point is grouped; applied to the whole text, the pattern would turn
// 1000.0001 into "1,000.0,001".
describe('numberWithCommas', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    [1234567.891, '1,234,567.891'],
    [1000.0001, '1,000.0001'],
    [0.12345, '0.12345'],
    [-1234567, '-1,234,567'],
  ])('%d gives %j', (number, expected) => {
    expect(numberWithCommas(number)).toBe(expected);
  });

  it.each([
    ['a whole number as text', '1250', '1,250'],
    ['no value', null, null],
    ['nothing', undefined, undefined],
  ])('%s: the decimal text grouped, or the input handed back when it has none', (_case, input, expected) => {
    expect(numberWithCommas(input)).toBe(expected);
  });
});

describe('cutToLength and fitToLength', () => {
  // One character made of two UTF-16 units. In "ab" + smile + "c" a cut at 3 falls between them
  // and drops back to 2, while a cut at 4 keeps the pair.
  const smile = '\u{1F600}';

  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    [`ab${smile}c`, 3, 'ab'],
    [`ab${smile}c`, 4, `ab${smile}`],
    ['abc', 0, ''],
  ])('cutToLength(%j, %d) gives %j', (text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });

  it.each([
    ['abc', 5, 'abc  '],
    ['abcdef', 3, 'abc'],
    ['', 3, '   '],
    [`ab${smile}`, 3, 'ab '],
    [`a${smile}b`, 3, `a${smile}`],
    ['x'.repeat(300), 250, 'x'.repeat(250)],
    ['', 250, ' '.repeat(250)],
    ['x'.repeat(249) + smile, 250, 'x'.repeat(249) + ' '],
  ])('fitToLength(%j, %d) gives %j', (text, length, expected) => {
    expect(fitToLength(text, length)).toBe(expected);
  });

  it('always gives exactly the length, with no half character', () => {
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), fc.nat(50), (text, length) => {
        const fitted = fitToLength(text, length);
        expect(fitted.length).toBe(length);
        expect(loneSurrogate.test(fitted)).toBe(false);
        // trimEnd may also remove whitespace that belongs to the text, but what remains is still a
        // beginning of it, so the check holds.
        expect(text.startsWith(fitted.trimEnd())).toBe(true);
      }),
    );
  });
});
