/*
 * Runs the data service against a sandbox server over real HTTP, so requests, replies and parsing
 * are exercised together. One member signs in, is set up and signs out, and then a second does the
 * same on the same service. What matters is the change of member: the first one's record,
 * credentials and preferences must be gone before the second one's arrive. The recorded paths show
 * which requests a step caused.
 */
import { describe, expect, it } from 'vitest';
import { sampleSignIns } from '../../../sandbox/membership';
import type { Sandbox } from '../../../sandbox/server';
import { BrowserHttp } from '../../platform/browser/http';
import type { Http } from '../../platform/types';
import { createSandboxDataService, useSandbox } from './testing';

/** The data service over real HTTP to the sandbox; the paths it asks for are recorded. */
function startApp(sandbox: Sandbox) {
  const browserHttp = new BrowserHttp(`${sandbox.url}/`);
  const paths: string[] = [];
  const http: Http = {
    get: (url, options) => {
      // Keeps the path without its query, so the checks below do not depend on the parameters.
      paths.push(new URL(url, `${sandbox.url}/`).pathname);
      return browserHttp.get(url, options);
    },
  };
  return { ...createSandboxDataService(sandbox, { http }), paths };
}

describe('sign-in and sign-out against the sandbox', () => {
  const sandbox = useSandbox();

  it('signs a member in and sets them up, signs out, then signs another member in', async () => {
    const { data, platform, screen, heard, paths, app } = startApp(sandbox());
    const [margaret, david] = sampleSignIns;
    // The arrays are emptied in place because the recorders hold on to these same arrays. The
    // screen has to be given the member between the sign-in and the set-up, as the app's own
    // screen logic is not running here.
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
    // Signing out makes no request; it clears what the device holds.
    expect([paths, data.returnUser(), platform.secureStore.values.size]).toEqual([[], null, 0]);
    expect(app.zolmarService?.connection.session.held).toEqual({ membershipNo: null, password: null });
    // These are the defaults again: the first member's DirectMail and SMS are off.
    expect(data.returnPreferences()).toEqual({ DirectMail: false, Email: true, Other: false, SMS: false, PushBroadcast: true });

    await signInAndSetUp(david.user, david.password);
    expect(data.returnUser()?.MembershipNo).toBe('100200300');
    // Email and PushBroadcast are on by default, so finding them off proves that this member's own
    // preferences were fetched.
    expect(data.returnPreferences()).toMatchObject({ DirectMail: false, Email: false, Other: false, SMS: false, PushBroadcast: false });
    await data.getUserDetails();
    expect(data.returnUser()).toMatchObject({ MembershipNo: '100200300', FirstName: 'David' });
  });
});
