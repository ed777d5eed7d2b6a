/*
 * Drives a startup on the fake platform through device-ready, the delayed hand-over to the home
 * screen and the resume hook. Each `start` call builds its own platform and startup; the tests
 * then fire shell events or call `onDeviceReady` directly, and move the fake clock to reach the
 * 2000 ms and 1000 ms delays. The fake timers must be installed before `onDeviceReady` runs,
 * because it sets the hand-over timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createStartup, type Startup, type StartupOptions } from './startup';
import { sandboxSettings } from './testing';

/**
 * Overrides are spread last, so a test replaces one option and keeps the rest. The hooks come back
 * unregistered, which lets a test register them before or after the timer fires.
 */
function start(overrides: Partial<StartupOptions> = {}) {
  const platform = createFakePlatform();
  const startup = createStartup({
    platform,
    settingsSource: sandboxSettings(),
    loadedAtMs: 5000,
    onBackKeyDown: vi.fn(),
    initPush: vi.fn(),
    ...overrides,
  });
  const hooks = { appLoaded: vi.fn(), appResumed: vi.fn() };
  return { platform, startup, hooks };
}

/**
 * The release function from `setLoadedHook` is dropped, so this home screen never ends and its
 * hook stays until another replaces it.
 */
function registerHooks(startup: Startup, hooks: { appLoaded: () => void; appResumed: () => void }) {
  startup.setResumedHook(hooks.appResumed);
  startup.setLoadedHook(hooks.appLoaded);
}

describe('start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs device-ready in order, with push registration after the settings', () => {
    const seen: string[] = [];
    const { platform, startup } = start({
      // Copies the log at the moment push registration runs: the settings line is in it and the
      // closing line is not, which fixes the place between the two.
      initPush: (app) => seen.push(`initPush with ${app.settings.pushAppId}, log so far: ${platform.log.lines.join(' / ')}`),
    });
    // `onLoad` registers the device-ready handler, so it has to come before the event is fired.
    startup.onLoad();
    platform.shell.fireDeviceReady();

    expect(platform.log.lines).toEqual(['Device Loaded', 'Device Ready', 'Setup COMPLETE', 'Device Ready COMPLETE']);
    expect(seen).toEqual(['initPush with ABCDE-12345, log so far: Device Loaded / Device Ready / Setup COMPLETE']);
    expect(platform.shell.storageRequests).toEqual([10 * 1024 * 1024]);
    expect(startup.app.downloadFileURL).toBe('fake:/data/');
    expect(startup.app.localStorageFolder).toBe('fake:/data/');
    expect(startup.app.zolmarService).not.toBeNull();
    expect(startup.app.commonService).not.toBeNull();
  });

  it('hands over to the home screen 2000 ms after device-ready, once, without any request before', async () => {
    const { platform, startup, hooks } = start();
    registerHooks(startup, hooks);
    startup.onDeviceReady();

    // One millisecond short of the delay, so this and the next step together pin the timer at
    // exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(hooks.appLoaded).not.toHaveBeenCalled();
    expect(platform.log.lines).not.toContain('APP LOADED');
    await vi.advanceTimersByTimeAsync(1);
    expect(hooks.appLoaded).toHaveBeenCalledTimes(1);
    expect(platform.log.lines.at(-1)).toBe('APP LOADED');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hooks.appLoaded).toHaveBeenCalledTimes(1);
    expect(platform.http.sent).toEqual([]);
  });

  it('calls the newest hook when the home screen registers again', async () => {
    const { startup, hooks } = start();
    const newer = { appLoaded: vi.fn(), appResumed: vi.fn() };
    registerHooks(startup, hooks);
    registerHooks(startup, newer);
    startup.onDeviceReady();
    await vi.advanceTimersByTimeAsync(2000);
    expect(hooks.appLoaded).not.toHaveBeenCalled();
    expect(newer.appLoaded).toHaveBeenCalledTimes(1);
  });

  it('keeps the hand-over for a home screen that registers after the timer', async () => {
    const { startup, hooks } = start();
    startup.onDeviceReady();
    await vi.advanceTimersByTimeAsync(2000);
    // The timer found no hook and left the hand-over due, so registering runs the hook inside
    // `setLoadedHook` without moving the clock.
    registerHooks(startup, hooks);
    expect(hooks.appLoaded).toHaveBeenCalledTimes(1);
    // The hand-over now counts as given, and registering again does not change that; only a
    // release with `false` makes it due once more.
    registerHooks(startup, hooks);
    expect(hooks.appLoaded).toHaveBeenCalledTimes(1);
  });

  // Each home screen in turn: when it ends (ms after device-ready) and whether the outcome had reached it.
  it.each<[string, [number, boolean][], number[]]>([
    ['left before the hand-over: the next home screen runs it', [[1000, false]], [0, 1]],
    ['left after the hook ran, before the outcome: the next one runs it again', [[2500, false]], [1, 1]],
    ['left after the outcome: the next one does not', [[2500, true]], [1, 0]],
    ['left twice without an outcome: each next one runs it until one is answered', [[2500, false], [3000, false], [3500, true]], [1, 1, 1, 0]],
  ])('hands over to the home screen on display when one is %s', async (_case, visits, expectedCalls) => {
    const { platform, startup } = start();
    startup.onDeviceReady();
    const calls: number[] = [];
    let at = 0;
    // Each visit registers a hook, runs the clock to its end and releases it. With ends at 2500,
    // 3000 and 3500, the timer calls the first hook at 2000, the two unanswered releases make the
    // second and third run on registering, and the answered one leaves the last at 0: [1, 1, 1,
    // 0].
    for (const [endsAtMs, answered] of visits) {
      // `push` returns the new length, so one less is the index of this home screen's count.
      const index = calls.push(0) - 1;
      const release = startup.setLoadedHook(() => calls[index]++);
      await vi.advanceTimersByTimeAsync(endsAtMs - at);
      at = endsAtMs;
      release(answered);
    }
    // A visit that ended at 1000 leaves 1000 ms until the timer fires with no hook; one that ended
    // at 2500 leaves nothing to wait for.
    await vi.advanceTimersByTimeAsync(Math.max(0, 2000 - at));
    const last = calls.push(0) - 1;
    startup.setLoadedHook(() => calls[last]++);
    expect(calls).toEqual(expectedCalls);
    // The waiting line comes only from a timer that finds no hook. A hand-over made due again by
    // an unanswered release logs nothing, so the later rows expect a single line.
    expect(platform.log.lines.filter((line) => line.startsWith('APP LOADED'))).toEqual(
      expectedCalls[0] === 0 ? ['APP LOADED', 'APP LOADED away from the home screen: waiting for it'] : ['APP LOADED'],
    );
  });

  it('calls the resume hook 1000 ms after each resume, twice for two resumes', async () => {
    const { platform, startup, hooks } = start();
    registerHooks(startup, hooks);
    startup.onDeviceReady();
    // Each resume sets its own timer: resumes at 0 and 500 ms call the hook at 1000 and 1500 ms,
    // and the second does not restart the first.
    platform.shell.fireResume();
    await vi.advanceTimersByTimeAsync(500);
    platform.shell.fireResume();
    await vi.advanceTimersByTimeAsync(499);
    expect(hooks.appResumed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hooks.appResumed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(hooks.appResumed).toHaveBeenCalledTimes(2);
  });

  it('gives the content and the membership requests one run-wide `_` count from the load time', async () => {
    const { platform, startup } = start();
    startup.onDeviceReady();
    // Both services share one `RequestStamp` that starts at `loadedAtMs`, so the count runs on
    // across them. Awaiting each request keeps the order fixed.
    await startup.app.commonService?.getJSON('/content/Shared/games.json');
    await startup.app.zolmarService?.GetVenues('Brand=', false);
    await startup.app.commonService?.getJSON('/content/Shared/games.json');
    expect(platform.http.urls().map((url) => new URL(url, 'http://app.test').searchParams.get('_'))).toEqual(['5000', '5001', '5002']);
  });

  it('routes the back key to the navigation handler', () => {
    const onBackKeyDown = vi.fn();
    const { platform, startup } = start({ onBackKeyDown });
    startup.onDeviceReady();
    platform.shell.fireBackKey();
    expect(onBackKeyDown).toHaveBeenCalledTimes(1);
  });

  it('reads the default club from the settings at every start, whatever a run set', () => {
    const first = start().startup;
    first.onDeviceReady();
    // This changes the first run's own settings object; the second startup makes a new one and
    // fills it from the source.
    first.app.settings.defaultClub = '1007';
    const second = start().startup;
    second.onDeviceReady();
    expect(second.app.settings.defaultClub).toBe('1001');
  });

  it('creates the services before the settings are loaded, which they only read later', () => {
    const { startup } = start();
    // The settings object exists from the start with empty text. `onDeviceReady` hands it to the
    // membership client and then fills that same object, so replacing it instead would leave the
    // client with the empty one.
    expect(startup.app.settings.defaultUrl).toBe('');
    startup.onDeviceReady();
    expect(startup.app.settings.defaultUrl).toMatch(/^\/Autoconf\.asmx\/ZEMConnect\?OperatorName=OVB&/);
  });
});
