/*
 * Starts the app on a fake platform with the real push registration and checks what that leaves in
 * the log, in the app and in the fake push client. Cases go through startWith, which fixes the
 * registration result first and then runs the whole device-ready step. The result is delivered
 * only after that step has returned, so cases that read the token or its log line let one
 * microtask pass first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePushClient } from '../platform/fake';
import { createStartup } from '../scripts/startup';
import { sandboxSettings } from '../scripts/testing';
import { initPush } from './push';

/** Device-ready as the app runs it, with the real push registration. */
function startWith(registerResult: FakePushClient['registerResult'], platform = createFakePlatform()) {
  // Must be set before onDeviceReady, because the registration is made during that call.
  platform.push.registerResult = registerResult;
  const startup = createStartup({ platform, settingsSource: sandboxSettings(), loadedAtMs: 1000, onBackKeyDown: () => undefined, initPush });
  startup.onDeviceReady();
  return { platform, app: startup.app };
}

describe('push registration', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the platform client and initialises it with the push settings', () => {
    const { platform, app } = startWith({ ok: true, status: { pushToken: 't-1' } });
    expect(app.pushService).toBe(platform.push);
    expect(platform.push.initialised).toEqual([['10000000001', 'ABCDE-12345']]);
    expect(platform.push.registrations).toBe(1);
  });

  it.each([
    ['success keeps the token', { ok: true as const, status: { pushToken: 'tok-42' } }, 'push token: tok-42', 'tok-42'],
    ['failure logs the status and keeps no token', { ok: false as const, status: { code: 3, reason: 'no service' } }, '["failed to register ",{"code":3,"reason":"no service"}]', ''],
  ])('%s', async (_case, result, line, token) => {
    const { platform, app } = startWith(result);
    await Promise.resolve();
    expect(platform.log.lines.slice(-2)).toEqual(['Device Ready COMPLETE', line]);
    expect(app.pushToken).toBe(token);
  });

  it('logs a push client that breaks, and the start goes on', () => {
    const platform = createFakePlatform();
    // Replaced before the start. initialise comes before register in the same try block, so the
    // throw leaves registrations at 0 and the token empty.
    platform.push.initialise = () => {
      throw new Error('push service unavailable');
    };
    const { app } = startWith({ ok: true, status: { pushToken: 't-1' } }, platform);
    expect(platform.log.lines.slice(-2)).toEqual(['ERROR: push service unavailable', 'Device Ready COMPLETE']);
    expect([app.pushToken, platform.push.registrations]).toEqual(['', 0]);
  });

  it('logs the two notification lines in order for every report, and does nothing else', async () => {
    const { platform, app } = startWith({ ok: true, status: { pushToken: 'tok-7' } });
    await Promise.resolve();
    // Empties the log in place, so that only lines caused by the notifications are compared.
    platform.log.lines.length = 0;
    platform.shell.fireNotification({ title: 'Bingo tonight', data: { club: '1001' } });
    // Two handlers ignore the payload, so two reports give 2 x 2 = 4 lines, even with nothing in
    // this one.
    platform.shell.fireNotification(undefined);
    expect(platform.log.lines).toEqual([
      'PUSH NOTIFICATION RECEIVED WITH DATA',
      'PUSH NOTIFICATION RECEIVED WITHOUT DATA',
      'PUSH NOTIFICATION RECEIVED WITH DATA',
      'PUSH NOTIFICATION RECEIVED WITHOUT DATA',
    ]);
    expect([app.pushToken, platform.push.registrations, platform.push.tagsSet]).toEqual(['tok-7', 1, []]);
    expect(platform.dialogs.texts()).toEqual([]);
  });
});
