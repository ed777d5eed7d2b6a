import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleSignIns } from '../../../sandbox/membership';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { BrowserHttp } from '../../platform/browser/http';
import { createFakePlatform } from '../../platform/fake';
import type { Http } from '../../platform/types';
import { EVENT_NAMES, createEventBus, type EventName } from '../events';
import { createScreenState } from '../screenState';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import { createDataService } from './index';

/** The data service as the app starts it, over real HTTP to the sandbox; the paths it asks for are recorded. */
function startApp(sandbox: Sandbox) {
  const base = `${sandbox.url}/`;
  const browserHttp = new BrowserHttp(base);
  const paths: string[] = [];
  const http: Http = {
    get: (url, options) => {
      paths.push(new URL(url, base).pathname);
      return browserHttp.get(url, options);
    },
  };
  const platform = { ...createFakePlatform(), http };
  const startup = createStartup({ platform, settingsSource: sandboxSettings(), loadedAtMs: Date.now(), onBackKeyDown: () => undefined, initPush: () => undefined });
  startup.onDeviceReady();
  const bus = createEventBus();
  const screen = createScreenState();
  const data = createDataService(startup.app, bus, screen);
  const heard: EventName[] = [];
  const scope = bus.enterScreen();
  for (const name of EVENT_NAMES) scope.onEvent(name, () => heard.push(name));
  return { data, platform, screen, heard, paths, app: startup.app };
}

describe('sign-in and sign-out against the sandbox', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('signs a member in and sets them up, signs out, then signs another member in', async () => {
    const { data, platform, screen, heard, paths, app } = startApp(sandbox);
    const [margaret, david] = sampleSignIns;
    const signInAndSetUp = async (user: string, password: string) => {
      heard.length = 0;
      paths.length = 0;
      await data.login(user, password);
      screen.signedIn = data.returnUser();
      await data.setupUser();
    };

    await signInAndSetUp(margaret.user, margaret.password);
    expect(data.returnUser()?.MembershipNo).toBe('012345678');
    expect(heard.slice(0, 1)).toEqual(['loginSuccess']);
    expect(heard).toContain('gotPreferences');
    // Sign-in asks for the clubs; the set-up for the preferences, the club's sessions and the voucher count.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/customers.asmx/GetCustomer',
        '/venues.asmx/GetVenues',
        '/customers.asmx/GetCustomerChannelPreferences',
        '/venues.asmx/GetVenueSessions',
        '/customers.asmx/GetCustomerVouchers',
      ]),
    );
    expect(data.returnPreferences()).toMatchObject({ DirectMail: true, Email: true, Other: false, SMS: true, PushBroadcast: true });

    paths.length = 0;
    await data.logout();
    screen.signedIn = null;
    expect([paths, data.returnUser(), platform.secureStore.values.size]).toEqual([[], null, 0]);
    expect(app.zolmarService?.connection.heldCredentials).toEqual({ membershipNo: null, password: null });
    expect(data.returnPreferences()).toEqual({ DirectMail: false, Email: true, Other: false, SMS: false, PushBroadcast: true });

    await signInAndSetUp(david.user, david.password);
    expect(data.returnUser()?.MembershipNo).toBe('100200300');
    expect(data.returnPreferences()).toMatchObject({ DirectMail: false, Email: false, Other: false, SMS: false, PushBroadcast: false });
    await data.getUserDetails();
    expect(data.returnUser()).toMatchObject({ MembershipNo: '100200300', FirstName: 'David' });
  });
});
