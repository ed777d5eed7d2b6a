/*
 * Checks how a request address is put together: `requestText` writes the path and the operation's
 * own parameters, `frameRequest` appends the access key and credentials, and both encode values
 * through `encodeQueryValue`. The cases compare complete strings, so a misplaced "?" or "&" fails
 * them.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, frameRequest, requestText } from './framing';

const none = { membershipNo: null, password: null };
/**
 * Texts, not numbers: the leading zero of the membership number has to reach the server.
 */
const both = { membershipNo: '012345678', password: '19701231' };

describe('request framing', () => {
  // A text ending in "?" takes KeyID directly and others get "&" first. With only one credential
  // held, neither is sent.
  it.each([
    ['text ending in "?"', '/customers.asmx/GetCustomer?', none, '/customers.asmx/GetCustomer?KeyID=k&authkey=k'],
    ['own parameters', '/customers.asmx/GetVoucher?TemplateID=7', none, '/customers.asmx/GetVoucher?TemplateID=7&KeyID=k&authkey=k'],
    ['brand fragment', '/venues.asmx/GetVenues?Brand=', none, '/venues.asmx/GetVenues?Brand=&KeyID=k&authkey=k'],
    ['both credentials held', '/customers.asmx/IsSignedIn?', both, '/customers.asmx/IsSignedIn?KeyID=k&authkey=k&MembershipNo=012345678&Password=19701231'],
    ['only a number held', '/x.asmx/Y?', { membershipNo: '1', password: null }, '/x.asmx/Y?KeyID=k&authkey=k'],
    ['only a password held', '/x.asmx/Y?', { membershipNo: null, password: 'p' }, '/x.asmx/Y?KeyID=k&authkey=k'],
  ])('%s', (_case, text, held, expected) => {
    expect(frameRequest(text, 'k', held)).toBe(expected);
  });

  it('encodes the access key and the held credentials', () => {
    expect(frameRequest('/a?', 'k y/+', { membershipNo: 'a b', password: 'p&q=' })).toBe(
      '/a?KeyID=k%20y%2F%2B&authkey=k%20y%2F%2B&MembershipNo=a%20b&Password=p%26q%3D',
    );
  });

  it('builds an operation text with encoded values and the raw brand fragment', () => {
    // The fragment keeps its "=", which encoding would turn into %3D.
    expect(requestText('/venues.asmx/GetVenues', [], 'Brand=')).toBe('/venues.asmx/GetVenues?Brand=');
    expect(requestText('/c.asmx/Op', [['Email', 'a b@c.uk'], ['Town', 'Ely']])).toBe('/c.asmx/Op?Email=a%20b%40c.uk&Town=Ely');
    expect(requestText('/c.asmx/Op')).toBe('/c.asmx/Op?');
  });

  // `encodeURIComponent` leaves "!*'()" alone and throws on a lone surrogate, so both need the
  // extra handling these rows cover. "ë" is two UTF-8 bytes, hence %C3%AB.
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
});
