// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { DomDialogs } from '../browser/dialogs';
import { BrowserNetwork } from '../browser/network';
import { BrowserWakeLock } from '../browser/wakeLock';
import { createCapacitorPlatform } from '.';
import { fakeNativeShell } from './testing';

// Compares constructors, so a facility of another class fails the test even if it behaves alike.
it('starts with the persisted entries and the version the store knows, and keeps the webview for dialogs, network and wake lock', async () => {
  const native = fakeNativeShell('ios');
  // Has to come before the platform is made, because the store reads the plugin's entries once,
  // while it loads.
  await native.plugins.preferences.set({ key: 'Jackdraw', value: 'true' });
  const platform = await createCapacitorPlatform({ plugins: native.plugins, base: 'http://app.test/' });
  expect([platform.keyValueStore.get('Jackdraw'), platform.shell.appVersion(), platform.shell.platformName()]).toEqual(['true', '2.4.0', 'iOS']);
  expect([platform.dialogs, platform.network, platform.wakeLock].map((facility) => facility.constructor)).toEqual([DomDialogs, BrowserNetwork, BrowserWakeLock]);
});

it("takes the build's version when the store's cannot be read, and names pictures in the shell's data directory", async () => {
  const native = fakeNativeShell();
  // A failed getInfo and an empty version end the same way: the platform falls back to the
  // constant built into the app.
  native.app.version = null;
  const platform = await createCapacitorPlatform({ plugins: native.plugins, base: 'http://app.test/' });
  expect(platform.shell.appVersion()).toBe(__APP_VERSION__);
  // The shell and the file store are both given the same data address; pictures would not be found
  // if the two differed.
  expect(platform.fileStore.localAddress('ClubData-Shared-logo.png')).toBe(`${platform.shell.dataDirectory()}ClubData-Shared-logo.png`);
});
