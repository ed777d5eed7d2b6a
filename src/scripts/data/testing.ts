import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AUTOCONF_PATH, autoConfigurationReply } from '../../services/zolmar/testing';
import { EVENT_NAMES, createEventBus, type EventName } from '../events';
import { createScreenState } from '../screenState';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import { createDataService } from './index';

/**
 * The data service as the app runs it, on the fake platform: the services are created and
 * the settings loaded as at device-ready. A test screen on display records every event it
 * hears in `heard`, in order. The membership server's auto-configuration answers with host
 * "members.test" and key "key-1"; queue the endpoint replies on `platform.http`.
 */
export function createTestDataService(platform: FakePlatform = createFakePlatform()) {
  platform.http.reply(AUTOCONF_PATH, { text: autoConfigurationReply() });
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
  platform.log.lines.length = 0;
  const bus = createEventBus();
  const screen = createScreenState();
  const data = createDataService(startup.app, bus, screen);
  const heard: EventName[] = [];
  const testScreen = bus.enterScreen();
  for (const name of EVENT_NAMES) testScreen.onEvent(name, () => heard.push(name));
  return { data, app: startup.app, platform, bus, screen, heard, settings: startup.app.settings };
}
