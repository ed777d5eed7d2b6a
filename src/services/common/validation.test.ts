/*
 * Checks the validators for typed member details with accepted and refused samples, and the
 * postcode one also with generated input. The postcode and phone checks return the normalised text
 * or null, while the e-mail and age checks return a boolean. Values that are not text must get the
 * negative answer rather than an error.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { checkEmail, checkPhoneNumber, checkPostCode, verifyDOB } from './validation';

describe('checkPostCode', () => {
  // The forms are tried in order: "ec1a2bd" fails the first two and matches the third as EC1A and
  // 2BD. "bfpoc/o12" is first upper-cased to "BFPO C/O12", then its "C/O" becomes "c/o ".
  it.each([
    ['ec1a2bd', 'EC1A 2BD'],
    ['m1   1ae', 'M1 1AE'],
    ['M1\t1AE', 'M1 1AE'],
    ['B33 8TH', 'B33 8TH'],
    ['cr2 6xh', 'CR2 6XH'],
    ['W1A 0AX', 'W1A 0AX'],
    ['SW1A 1AA', 'SW1A 1AA'],
    ['gir0aa', 'GIR 0AA'],
    ['bfpo 801', 'BFPO 801'],
    ['BFPO1', 'BFPO 1'],
    ['bfpoc/o12', 'BFPO c/o 12'],
    ['BFPO C/O   123', 'BFPO c/o 123'],
    ['abcd1zz', 'ABCD 1ZZ'],
  ])('normalises %j to %j', (text, expected) => {
    expect(checkPostCode(text)).toBe(expected);
  });

  // White space is allowed between the two parts but not around them, and "$" without the m flag
  // does not match before a final line break. The letter rows each break one letter class: W1L
  // fails because the third-letter class has no L.
  it.each([
    [' M1 1AE', 'leading space'],
    ['M1 1AE ', 'trailing space'],
    ['M1 1AE\n', 'trailing line break'],
    ['Q1 1AA', 'outward starts with Q'],
    ['V1 1AA', 'outward starts with V'],
    ['X1 1AA', 'outward starts with X'],
    ['M1 1CA', 'inward holds C'],
    ['M1 1AI', 'inward holds I'],
    ['M1 1KA', 'inward holds K'],
    ['M1 1AM', 'inward holds M'],
    ['M1 1OA', 'inward holds O'],
    ['M1 1AV', 'inward holds V'],
    ['AI1 1AA', 'second letter I'],
    ['W1L 1AA', 'third letter L in the A9A form'],
    ['W1\u212A 1AA', 'Kelvin sign in place of K'],
    ['GIR 0AB', 'GIR with another inward part'],
    ['bfpo 12345', 'five BFPO digits'],
    ['bfpo c/o 1234', 'four c/o digits'],
    ['M1 1A', 'short inward part'],
    ['', 'empty text'],
  ])('refuses %j (%s)', (text) => {
    expect(checkPostCode(text)).toBeNull();
  });

  it.each([[null], [undefined], [12345], [{ PostCode: 'M1 1AE' }]])('refuses the non-text %j', (value) => {
    expect(checkPostCode(value)).toBeNull();
  });

  // Shaped like postcodes so that a good share of the cases pass and are fed back.
  const postcodeLike = fc.oneof(
    fc.stringMatching(/^[A-Za-z]{1,2}[0-9][0-9A-Za-z]?\s{0,3}[0-9][A-Za-z]{2}$/),
    fc.stringMatching(/^(bfpo|BfPo|gir|[A-Za-z]{4})\s{0,2}(c\/o|C\/O)?\s{0,2}([0-9]{1,4}|0aa|1ZZ)$/),
  );

  // Normalising twice must change nothing: "BFPO c/o 12" is matched regardless of case,
  // upper-cased and given its lower-case "c/o " again. The mix of near-postcodes, arbitrary text
  // and arbitrary values covers both the matching and the refusing paths.
  it('never throws, and a normalised postcode normalises to itself', () => {
    fc.assert(
      fc.property(fc.oneof(postcodeLike, fc.string({ unit: 'binary' }), fc.anything()), (input) => {
        const result = checkPostCode(input);
        expect(result === null || typeof result === 'string').toBe(true);
        if (result !== null) expect(checkPostCode(result)).toBe(result);
      }),
      { numRuns: 500 },
    );
  });
});

describe('checkEmail', () => {
  it.each([
    'member@example.com',
    'first.last@mail.example.co.uk',
    'x+tag@ex-ample.org',
    '"odd name"@example.com',
    'member@[192.168.0.1]',
  ])('accepts %j', (text) => {
    expect(checkEmail(text)).toBe(true);
  });

  // Each dot in the local part needs a character on both sides, a domain name needs a dot and a
  // last label of at least two letters, and a quoted local part may not hold a line break.
  it.each([
    'first..last@example.com',
    '.first@example.com',
    'first.@example.com',
    'member@localhost',
    'member@example.c',
    'member@example.c0m',
    'member@exa_mple.com',
    'member@[1.2.3]',
    'member@[1234.1.1.1]',
    'member@@example.com',
    'member name@example.com',
    '"a\nb"@example.com',
    '@example.com',
    'member@',
    ' member@example.com',
    '',
  ])('refuses %j', (text) => {
    expect(checkEmail(text)).toBe(false);
  });

  it.each([[null], [undefined], [42]])('refuses the non-text %j', (value) => {
    expect(checkEmail(value)).toBe(false);
  });
});

describe('checkPhoneNumber', () => {
  it.each([
    ['01234567890', '01234567890'],
    ['01234 567 890', '01234567890'],
    [' 0161\t496\u00a00000 ', '01614960000'],
  ])('gives %j as %j', (text, expected) => {
    expect(checkPhoneNumber(text)).toBe(expected);
  });

  it.each([['+441234567890'], ['0123456789'], ['012345678901'], ['0123456789a'], ['0123-456-789'], [''], [null], [1234567890]])(
    'refuses %j',
    (value) => {
      expect(checkPhoneNumber(value)).toBeNull();
    },
  );
});

describe('verifyDOB', () => {
  // Months count from 0, so this is 15 March 2026, and someone born on 16 March 2008 is 2026 -
  // 2008 - 1 = 17. The time of day plays no part, as the 23:59 row shows.
  const today = new Date(2026, 2, 15, 9, 30);

  it.each([
    [new Date(2008, 2, 16), false, 'turns 18 tomorrow'],
    [new Date(2008, 2, 15), true, 'turns 18 today'],
    [new Date(2008, 2, 14), true, 'turned 18 yesterday'],
    [new Date(2008, 3, 1), false, 'turns 18 next month'],
    [new Date(2008, 2, 15, 23, 59), true, 'born late on the day, checked early'],
    [new Date(1950, 11, 31), true, 'long of age'],
    [new Date(2030, 0, 1), false, 'born in the future'],
    [new Date(Number.NaN), false, 'no date'],
  ])('%s gives %s (%s)', (birthDate, expected) => {
    expect(verifyDOB(birthDate, today)).toBe(expected);
  });

  // On 28 February the day 28 is below 29, so the age is 17; on 1 March the month is already past,
  // so it is 18.
  it.each([
    [new Date(2026, 1, 28), false],
    [new Date(2026, 2, 1), true],
  ])('born 29 February 2008, on %s gives %s', (day, expected) => {
    expect(verifyDOB(new Date(2008, 1, 29), day)).toBe(expected);
  });
});
