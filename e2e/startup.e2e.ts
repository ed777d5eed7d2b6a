/*
 * Checks the first seconds of a start: the loading text, the order of the console lines and the
 * absence of server calls. Requests and console messages are stamped with the same clock in the
 * test process, so they can be compared with the moment APP LOADED was logged.
 */
import { expect, screenshot, test } from './fixtures';

test('first start shows "Loading..", logs start-up in order and asks no server before the hand-over', async ({ page, consoleLines }) => {
  const requests: { url: string; at: number }[] = [];
  page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
  const stampedLines: { line: string; at: number }[] = [];
  page.on('console', (message) => stampedLines.push({ line: message.text(), at: Date.now() }));

  await page.goto('/');
  await expect(page.getByText('Loading..')).toBeVisible();
  await screenshot(page, 'startup-loading');
  await expect.poll(() => consoleLines.includes('APP LOADED'), { timeout: 5000 }).toBe(true);

  // The token line has no fixed place in the start-up order, so it is removed before comparing.
  const startLines = consoleLines.filter((line) => !line.startsWith('push token: '));
  expect(startLines.slice(0, 5)).toEqual(['Device Loaded', 'Device Ready', 'Setup COMPLETE', 'Device Ready COMPLETE', 'APP LOADED']);
  const ready = stampedLines.find((entry) => entry.line === 'Device Ready')!.at;
  const loaded = stampedLines.find((entry) => entry.line === 'APP LOADED')!.at;
  // Console events reach the test with some delay of their own; the exact 2000 ms is a unit test.
  expect(loaded - ready).toBeGreaterThanOrEqual(1900);

  // Only requests stamped before APP LOADED count; the same addresses may be called afterwards.
  const serverCalls = requests.filter((request) => /\.asmx\/|\/content\/|\/appsettings\//.test(request.url) && request.at < loaded);
  expect(serverCalls).toEqual([]);
  await expect(page.getByPlaceholder('Username')).toBeVisible();
});
