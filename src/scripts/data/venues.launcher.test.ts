/*
 * Checks what the venue operations open outside the app: a club's Facebook page, in the Facebook
 * app or on the web, and the directions to a club. A test builds the operations with
 * createVenueTest, arranges the platform name, the installed apps or the launcher, calls one
 * operation and compares the recorded launches and error lines. The arranging comes after the
 * operations are built, so they have to read the platform at the time of the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher } from '../../platform/browser/launcher';
import type { PlatformName } from '../../platform/types';
import type { VenuesPO } from '../../services/zolmar';
import { NO_CLUB_POSITION_TEXT } from './location';
import { createVenueTest } from './venues.testing';

const WEB_PAGE = 'http://www.facebook.com/OrvellaLeeds';

describe('viewFacebookPage', () => {
  it.each<[string, PlatformName, string[], string | null, { kind: string; target: string }]>([
    ['Android without the app', 'Android', [], '123', { kind: 'appBrowser', target: WEB_PAGE }],
    ['Android with the app', 'Android', ['com.facebook.katana'], '123', { kind: 'system', target: 'fb://page/123' }],
    ['iOS with the app', 'iOS', ['fb://'], '123', { kind: 'system', target: 'fb://profile/123' }],
    ['iOS with the app but no page id', 'iOS', ['fb://'], null, { kind: 'appBrowser', target: WEB_PAGE }],
    ['another platform', 'unknown', ['fb://', 'com.facebook.katana'], '123', { kind: 'appBrowser', target: WEB_PAGE }],
  ])('opens the right address on %s', async (_case, platformName, apps, pageId, launch) => {
    const { venues, platform, launcher, heard } = createVenueTest();
    platform.shell.name = platformName;
    apps.forEach((app) => launcher.installedApps.add(app));
    await venues.viewFacebookPage(pageId, 'OrvellaLeeds');
    // Comparing the whole list also proves that the web page is not opened on top of the app.
    expect(launcher.launches).toEqual([launch]);
    expect(heard).toEqual([]);
  });

  it('opens the page on the web when the app question fails', async () => {
    const { venues, launcher } = createVenueTest();
    // A rejected question counts as "no app": the error must not escape, or no page would open.
    vi.spyOn(launcher, 'hasApp').mockRejectedValue(new Error('no answer'));
    await venues.viewFacebookPage('123', 'OrvellaLeeds');
    expect(launcher.launches).toEqual([{ kind: 'appBrowser', target: WEB_PAGE }]);
  });

  it('in a browser, where no other app is ever present, opens the page on the web', async () => {
    const { venues, app, log } = createVenueTest();
    const opened: string[] = [];
    app.platform.launcher = new BrowserLauncher(log, (url) => opened.push(url));
    await venues.viewFacebookPage('123', 'OrvellaLeeds');
    expect(opened).toEqual([WEB_PAGE]);
  });
});

describe('openFacebookApp and openFacebookURL', () => {
  it('open nothing for the app on a platform without it', async () => {
    const { venues, platform, launcher, log } = createVenueTest();
    platform.shell.name = 'browser';
    await venues.openFacebookApp('123');
    expect([launcher.launches, log.matching('ERROR: ')]).toEqual([[], []]);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)', 'ERROR: refused to open javascript:alert(1): not a web address'],
    ['no page path', '', 'ERROR: no Facebook page path'],
  ])('refuse %s', async (_case, pagePath, error) => {
    const { venues, settings, launcher, log } = createVenueTest();
    settings.facebookWebBase = '';
    await venues.openFacebookURL(pagePath);
    expect(launcher.launches).toEqual([]);
    expect(log.matching('ERROR: ')).toEqual([error]);
  });

  it('log a browser that will not open the page', async () => {
    const { venues, launcher, log } = createVenueTest();
    // The browser reports this failure by returning false, without throwing, so the operation has
    // to check the result to log it.
    vi.spyOn(launcher, 'openInAppBrowser').mockReturnValue(false);
    await venues.openFacebookURL('OrvellaLeeds');
    expect(log.matching('ERROR: ')).toEqual([`ERROR: the in-app browser could not open ${WEB_PAGE}`]);
  });
});

describe('getDirections', () => {
  const leeds: VenuesPO = { VenueID: '1001', SiteName: 'ORVELLA LEEDS', Latitude: '53.7997', Longtitude: '-1.5492' };

  // A club whose position cannot be read gives a message and an error line; no club at all gives
  // just the error line.
  it.each<[string, VenuesPO | null, string[], string[], string[]]>([
    ['the given club', leeds, ['53.7997,-1.5492 ORVELLA LEEDS'], [], []],
    ['a club without a readable position', { ...leeds, Latitude: '' }, [], ['ERROR: club 1001 has no readable position'], [`|${NO_CLUB_POSITION_TEXT}`]],
    ['no club', null, [], ['ERROR: no club given'], []],
  ])('for %s', async (_case, given, directions, errors, messages) => {
    const { venues, launcher, log, heard, dialogs } = createVenueTest();
    await venues.getDirections(given);
    expect(launcher.launches.filter((launch) => launch.kind === 'directions').map((launch) => launch.target)).toEqual(directions);
    expect([log.matching('ERROR: '), heard, dialogs.texts()]).toEqual([errors, [], messages]);
  });
});
