/*
 * Pins that the starting value itself is handed out first, with no number skipped or repeated
 * after it.
 */
import { expect, it } from 'vitest';
import { RequestStamp } from './requestStamp';

it('starts at the load time and gives each request the next whole number', () => {
  const stamp = new RequestStamp(1_700_000_000_123);
  expect([stamp.next(), stamp.next(), stamp.next()]).toEqual([1_700_000_000_123, 1_700_000_000_124, 1_700_000_000_125]);
});
