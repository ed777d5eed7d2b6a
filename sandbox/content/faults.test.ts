/*
 * Sets faults through the sandbox's own endpoint, then requests content and checks the status and
 * whether the body still parses as JSON. Requests are injected into the app, and each test's
 * faults are cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATE_MS } from '../faults';
import { appSettings, useSandbox } from './testing';

const sandbox = useSandbox();
const config = `${appSettings.webLocationString}Club/1001/config.json`;

/**
 * A null mode removes the fault from the path.
 */
async function setFault(path: string, mode: string | null): Promise<void> {
  const reply = await sandbox().app.inject({ method: 'POST', url: '/sandbox/faults', payload: { path, mode } });
  expect(reply.statusCode).toBe(200);
}

function parses(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

describe('faults on content', () => {
  afterEach(async () => {
    // Real timers come back first, even when the "late" test fails halfway, so the clearing
    // requests don't run on a faked clock.
    vi.useRealTimers();
    for (const path of [config, appSettings.appSettingsUrl, `${appSettings.webLocationString}*`, '/content/Shared/machines/Gold Rush.png']) await setFault(path, null);
  });

  it.each([
    ['fail', config, config, 500, false],
    ['garbage', config, config, 200, false],
    ['fail', `${appSettings.webLocationString}*`, `${appSettings.webLocationString}Shared/games.json`, 500, false],
    ['fail', config, `${appSettings.webLocationString}Club/1002/config.json`, 200, true],
    ['fail', '/content/Shared/machines/Gold Rush.png', '/content/Shared/machines/Gold%20Rush.png', 500, false],
  ])('a "%s" fault on %s makes %s answer %i', async (mode, faultPath, requested, status, documentParses) => {
    await setFault(faultPath, mode);
    // The added query shows that a fault set on a bare path also applies to a request that carries
    // one.
    const reply = await sandbox().app.inject({ url: `${requested}?_=1` });
    expect(reply.statusCode).toBe(status);
    expect(parses(reply.body)).toBe(documentParses);
  });

  it('answers a "late" document whole, but only once the app has given up on it', async () => {
    await setFault(appSettings.appSettingsUrl, 'late');
    // Faked only after the fault is set, and only `setTimeout`, so the other scheduling that the
    // injected request relies on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const pending = sandbox()
      .app.inject({ url: appSettings.appSettingsUrl })
      .then((reply) => {
        answered = true;
        return reply;
      });
    // One millisecond short of the delay nothing may have arrived; the last millisecond releases
    // the answer.
    await vi.advanceTimersByTimeAsync(LATE_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const reply = await pending;
    expect(reply.statusCode).toBe(200);
    expect(parses(reply.body)).toBe(true);
  });
});
