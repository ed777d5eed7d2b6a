import { describe, expect, it } from 'vitest';
import { mailtoAddress, telAddress } from './addresses';

describe('addresses the phone opens', () => {
  it.each([
    ['0113 496 0123', 'tel:01134960123'],
    ['+44 (113) 496-0123', 'tel:+441134960123'],
  ])('the dialler gets %j as %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it.each([
    ['leeds@orvella.example', 'mailto:leeds@orvella.example'],
    [' club+events@orvella.example ', 'mailto:club%2Bevents@orvella.example'],
    // Characters that would start a query, a header or a fragment of the mail address are encoded.
    ['a?subject=x&cc=b@orvella.example', 'mailto:a%3Fsubject%3Dx%26cc%3Db@orvella.example'],
    ['news#1%@orvella.example', 'mailto:news%231%25@orvella.example'],
  ])('the mail composer gets %j as %j', (mail, address) => {
    expect(mailtoAddress(mail)).toBe(address);
  });
});
