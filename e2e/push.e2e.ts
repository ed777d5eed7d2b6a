/*
 * Follows a push notification end to end: the page logs its token, the test posts to the sandbox's
 * send endpoint, and the app logs the arrival. The test waits for the token before sending, so
 * that there is a registered device to deliver to.
 */
import { expect, test } from './fixtures';

const WITH_DATA = 'PUSH NOTIFICATION RECEIVED WITH DATA';
const WITHOUT_DATA = 'PUSH NOTIFICATION RECEIVED WITHOUT DATA';

test('registers at start and logs a notification sent to every device', async ({ page, consoleLines, sandbox, request }) => {
  await page.goto('/');
  await expect.poll(() => consoleLines.find((line) => line.startsWith('push token: ')) ?? '', { timeout: 5000 }).toMatch(/^push token: [0-9a-f]{32}$/);

  const sent = await request.post(`${sandbox.url}/push/send`, { data: { tag: null, title: 'Bingo tonight', body: 'Doors open at 6', data: { club: '1001' } } });
  expect(sent.ok()).toBe(true);
  expect(((await sent.json()) as { delivered: number }).delivered).toBeGreaterThanOrEqual(1);

  // One notification is expected to log both lines, in this order.
  await expect.poll(() => consoleLines.filter((line) => line.startsWith('PUSH NOTIFICATION')), { timeout: 5000 }).toEqual([WITH_DATA, WITHOUT_DATA]);
});
