import { afterAll, beforeAll } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { BrowserHttp } from '../../platform/browser/http';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Http, Platform } from '../../platform/types';
import { AUTOCONF_PATH, autoConfigurationReply } from '../../services/zolmar/testing';
import { EVENT_NAMES, createEventBus, type EventName } from '../events';
import { createScreenState } from '../screenState';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import { createDataService } from './index';

/**
 * The data service as the app runs it: the services are created and the settings loaded as
 * at device-ready. A test screen on display records every event it hears in `heard`, in order.
 */
function startDataService<P extends Platform>(platform: P) {
  const startup = createStartup({
    platform,
    settingsSource: sandboxSettings(),
    loadedAtMs: 1000,
    onBackKeyDown: () => undefined,
    // The push client without its registration, so no token line lands in a test's log.
    initPush: (app) => {
      app.pushService = platform.push;
    },
  });
  startup.onDeviceReady();
  const bus = createEventBus();
  const screen = createScreenState();
  const data = createDataService(startup.app, bus, screen);
  const heard: EventName[] = [];
  const testScreen = bus.enterScreen();
  for (const name of EVENT_NAMES) testScreen.onEvent(name, () => heard.push(name));
  return { data, app: startup.app, platform, bus, screen, heard, settings: startup.app.settings };
}

/**
 * On the fake platform. The membership server's auto-configuration answers with host
 * "members.test" and key "key-1"; queue the endpoint replies on `platform.http`.
 */
export function createTestDataService(platform: FakePlatform = createFakePlatform()) {
  platform.http.reply(AUTOCONF_PATH, { text: autoConfigurationReply() });
  const test = startDataService(platform);
  platform.log.lines.length = 0;
  return test;
}

/** Over real HTTP to a sandbox, on fakes for everything else (or the parts given). */
export function createSandboxDataService(sandbox: Sandbox, parts: Partial<Omit<FakePlatform, 'http'>> & { http?: Http } = {}) {
  const platform: Omit<FakePlatform, 'http'> & { http: Http } = { ...createFakePlatform(), http: new BrowserHttp(`${sandbox.url}/`), ...parts };
  return startDataService(platform);
}

/** A sandbox for the tests of one file, started before them and closed after. */
export function useSandbox(): () => Sandbox {
  let sandbox: Sandbox | null = null;
  beforeAll(async () => {
    sandbox = await createSandbox({ distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
}
