/*
 * Exercises the launcher against fake openers that list the addresses handed to them, and a fake
 * log that keeps its lines. An address passes a check of its scheme first; a refused one returns
 * false and is logged without reaching an opener. An accepted one returns true at once, and a
 * failure of the system shows up later in the log.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../fake';
import type { PlatformName } from '../types';
import { CapacitorLauncher } from './launcher';
import { FakeOpeners } from './testing';

/**
 * A fresh launcher, openers and log for each call, so no test sees addresses or lines left by
 * another.
 */
function launcherOn(platform: PlatformName = 'Android') {
  const openers = new FakeOpeners();
  const log = new FakeLog();
  const launcher = new CapacitorLauncher({ appLauncher: openers.appLauncher, browser: openers.browser, log, platformName: () => platform });
  return { launcher, openers, log };
}

describe('CapacitorLauncher', () => {
  // The expected list also shows the tidying: the dialled number loses its spaces and the mail
  // address the blanks around it.
  it("hands the Facebook app's address, the dialler and the mail composer to the system, and web pages to the in-app browser", () => {
    const { launcher, openers } = launcherOn();
    launcher.openThroughSystem('fb://page/123');
    launcher.openInSystemBrowser('http://x.example/news');
    launcher.openInAppBrowser('http://www.facebook.com/OrvellaLeeds');
    launcher.dial('0113 496 0000');
    launcher.composeMail(' leeds@orvella.example ');
    expect(openers.opened).toEqual([
      'fb://page/123',
      'http://x.example/news',
      'in-app http://www.facebook.com/OrvellaLeeds',
      'tel:01134960000',
      'mailto:leeds@orvella.example',
    ]);
  });

  // The comma between the coordinates is encoded as %2C, while the minus sign of the longitude
  // stays as it is.
  it.each<[PlatformName, string]>([
    ['iOS', 'https://maps.apple.com/?daddr=53.8%2C-1.55&dirflg=d'],
    ['Android', 'https://www.google.com/maps/dir/?api=1&destination=53.8%2C-1.55'],
  ])('starts directions in the maps app every %s device has', (platform, address) => {
    const { launcher, openers } = launcherOn(platform);
    launcher.directionsTo({ latitude: 53.8, longitude: -1.55 });
    expect(openers.opened).toEqual([address]);
  });

  it("refuses a scheme of an app it does not know, such as Android's intents, and logs it", () => {
    const { launcher, openers, log } = launcherOn();
    expect(launcher.openThroughSystem('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect([openers.opened, log.lines]).toEqual([[], ['Refused to open intent: address: intent://scan/#Intent;scheme=zxing;end']]);
  });

  it('finds another app by what the system answers, and no app when the question fails', async () => {
    const { launcher, openers } = launcherOn();
    openers.installed.add('com.facebook.katana');
    expect([await launcher.hasApp('com.facebook.katana'), await launcher.hasApp('fb://')]).toEqual([true, false]);
    // Takes effect on the launcher already made, since it looks the method up at the time of the
    // call.
    openers.appLauncher.canOpenUrl = () => Promise.reject(new Error('not declared in LSApplicationQueriesSchemes'));
    expect(await launcher.hasApp('fb://')).toBe(false);
  });

  it('logs an address the system could not open after it was handed over', async () => {
    const { launcher, openers, log } = launcherOn();
    openers.failing = true;
    expect(launcher.openThroughSystem('tel:01134960000')).toBe(true);
    // The failure is logged from a promise callback; a timer of 0 runs after those callbacks, so
    // the line is there when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual(['The system could not open tel:01134960000']);
  });
});
