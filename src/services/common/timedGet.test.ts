/*
 * Checks the addresses timedGet builds: two calls sharing one stamp take 42 and then 43, whatever
 * address each is given.
 */
import { expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { RequestStamp } from './requestStamp';
import { timedGet } from './timedGet';

it('sends each GET with the next `_` value, joined with "&" after a query and "?" without one', async () => {
  const { http } = createFakePlatform();
  const stamp = new RequestStamp(42);
  await timedGet(http, '/a?b=1', stamp, 3000);
  await timedGet(http, '/a', stamp, 3000);
  expect(http.urls()).toEqual(['/a?b=1&_=42', '/a?_=43']);
});
