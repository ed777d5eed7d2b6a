/*
 * Checks that a stamp hands out its start value first and then counts up by one, and that it joins
 * an address with the right separator.
 */
import { expect, it } from 'vitest';
import { RequestStamp, withStamp } from './requestStamp';

it('starts at the load time and gives each request the next whole number', () => {
  const stamp = new RequestStamp(1_700_000_000_123);
  expect([stamp.next(), stamp.next(), stamp.next()]).toEqual([1_700_000_000_123, 1_700_000_000_124, 1_700_000_000_125]);
});

it('joins the stamp with "&" after a query and "?" without one', () => {
  expect(withStamp('/a?b=1', 42)).toBe('/a?b=1&_=42');
  expect(withStamp('/a', 42)).toBe('/a?_=42');
});
