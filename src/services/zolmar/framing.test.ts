/*
 * Holds request framing to exact strings: first whole addresses, then the encoding of single
 * values, by examples and by a property over generated text. No `_` stamp appears in the expected
 * addresses, since `frameRequest` does not add it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, frameRequest } from './framing';

const none = { membershipNo: null, password: null };
/**
 * The number is text so that its leading zero survives into the address.
 */
const both = { membershipNo: '012345678', password: '19701231' };

describe('request framing', () => {
  it.each([
    ['no parameters of its own', { path: '/customers.asmx/GetCustomer' }, none, '/customers.asmx/GetCustomer?KeyID=k&authkey=k'],
    ['own parameters', { path: '/customers.asmx/GetVoucher', parameters: [['TemplateID', '7']] as const }, none, '/customers.asmx/GetVoucher?TemplateID=7&KeyID=k&authkey=k'],
    [
      'own parameters, encoded, in their order',
      {
        path: '/c.asmx/Op',
        parameters: [
          ['Email', 'a b@c.uk'],
          ['Town', 'Ely'],
        ] as const,
      },
      none,
      '/c.asmx/Op?Email=a%20b%40c.uk&Town=Ely&KeyID=k&authkey=k',
    ],
    ['brand fragment, as it stands', { path: '/venues.asmx/GetVenues', rawFragment: 'Brand=' }, none, '/venues.asmx/GetVenues?Brand=&KeyID=k&authkey=k'],
    ['both credentials held', { path: '/customers.asmx/IsSignedIn' }, both, '/customers.asmx/IsSignedIn?KeyID=k&authkey=k&MembershipNo=012345678&Password=19701231'],
    ['only a number held', { path: '/x.asmx/Y' }, { membershipNo: '1', password: null }, '/x.asmx/Y?KeyID=k&authkey=k'],
    ['only a password held', { path: '/x.asmx/Y' }, { membershipNo: null, password: 'p' }, '/x.asmx/Y?KeyID=k&authkey=k'],
  ])('%s', (_case, request, held, expected) => {
    expect(frameRequest(request, 'k', held)).toBe(expected);
  });

  // A raw "&" in the password would begin a new parameter, so "p&q=" has to go as "p%26q%3D".
  it('encodes the access key and the held credentials', () => {
    expect(frameRequest({ path: '/a' }, 'k y/+', { membershipNo: 'a b', password: 'p&q=' })).toBe(
      '/a?KeyID=k%20y%2F%2B&authkey=k%20y%2F%2B&MembershipNo=a%20b&Password=p%26q%3D',
    );
  });

  // Escapes are counted per UTF-8 byte, not per character: "£" gives two and the emoji four.
  it.each([
    ['space', 'a b', 'a%20b'],
    ['unreserved kept', 'Az09-._~', 'Az09-._~'],
    ['sub-delimiters', "!*'()", '%21%2A%27%28%29'],
    ['reserved', '&=+/?#', '%26%3D%2B%2F%3F%23'],
    ['non-ASCII as UTF-8 bytes', 'Zoë £', 'Zo%C3%AB%20%C2%A3'],
    ['astral character', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD, never an error', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('percent-encodes %s', (_case, value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  it('encodes any text to unreserved characters and %XX alone, which decode back to it', () => {
    // The 'binary' unit draws from all code points except lone surrogates. Those become U+FFFD and
    // would not decode back to the input, so they have a row of their own above.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        const encoded = encodeQueryValue(value);
        // The pattern also accepts an empty result, which is what an empty text encodes to.
        expect(encoded).toMatch(/^(?:[A-Za-z0-9._~-]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(value);
      }),
    );
  });
});
