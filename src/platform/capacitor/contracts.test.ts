// @vitest-environment jsdom
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { describeBadgeContract } from '../contracts/badge.testing';
import { describeBrightnessContract, MEMBER_LEVEL } from '../contracts/brightness.testing';
import { describeFileStoreContract } from '../contracts/fileStore.testing';
import { describeHttpContract, type HttpScenario } from '../contracts/http.testing';
import { describeKeyValueStoreContract } from '../contracts/keyValueStore.testing';
import { describeLauncherContract } from '../contracts/launcher.testing';
import { browserDevice, describeNetworkContract } from '../contracts/network.testing';
import { describePositionContract, type PositionScenario } from '../contracts/position.testing';
import { describePushClientContract } from '../contracts/pushClient.testing';
import { describeSecureStoreContract } from '../contracts/secureStore.testing';
import { describeShellContract } from '../contracts/shell.testing';
import { BrowserNetwork } from '../browser/network';
import { FakeLog } from '../fake';
import { CapacitorBadge } from './badge';
import { CapacitorBrightness } from './brightness';
import { CapacitorFileStore, DATA_ADDRESS } from './fileStore';
import { CapacitorHttpClient } from './http';
import { PreferencesKeyValueStore } from './keyValueStore';
import { CapacitorLauncher } from './launcher';
import { CapacitorPosition } from './position';
import { CapacitorPushClient } from './pushClient';
import { CapacitorSecureStore } from './secureStore';
import { CapacitorShell } from './shell';
import {
  FakeAppPlugin,
  FakeBadgePlugin,
  FakeBrightnessPlugin,
  FakeFilesystem,
  FakeGeolocationPlugin,
  FakeHttpPlugin,
  FakeOpeners,
  FakePushPlugin,
  fakeRuntime,
  webBadge,
  webStores,
  type FakeHttpAnswer,
  type GeolocationAnswer,
} from './testing';

/**
 * The Record over the scenario kinds makes the compiler ask for an entry here when the contract
 * gains a kind.
 */
const HTTP_ANSWERS: Record<HttpScenario['kind'], (scenario: HttpScenario) => FakeHttpAnswer> = {
  // An entry is picked by the scenario's own kind, so the check inside only narrows the type to
  // reach status and text; its 'silent' branch is there for the compiler.
  reply: (scenario) => (scenario.kind === 'reply' ? { status: scenario.status, data: scenario.text } : 'silent'),
  unreachable: () => 'unreachable',
  silent: () => 'silent',
};

describeHttpContract('CapacitorHttpClient', (scenario) => new CapacitorHttpClient(new FakeHttpPlugin(HTTP_ANSWERS[scenario.kind](scenario)), 'http://app.test/'));

describeKeyValueStoreContract('PreferencesKeyValueStore on the plugin web implementation', () => PreferencesKeyValueStore.load(webStores().preferences));

describeSecureStoreContract('CapacitorSecureStore on the plugin web implementation', () => new CapacitorSecureStore(webStores().secureStorage));

// The plugin's web implementation keeps a base64 download as its base64 text, where a device keeps the bytes; the fake keeps them as a device does.
describeFileStoreContract('CapacitorFileStore', () => {
  // One HTTP fake is shared by the store and by serve, so a text that the contract serves after
  // the store is built is still what a download of that address meets.
  const http = new FakeHttpPlugin();
  const store = new CapacitorFileStore({ filesystem: new FakeFilesystem(), http, runtime: fakeRuntime(), dataAddress: DATA_ADDRESS, base: 'http://app.test/' });
  return { store, serve: (url, text) => http.answer(url, { status: 200, data: text }) };
});

describeLauncherContract('CapacitorLauncher', () => {
  const openers = new FakeOpeners();
  // Both openers come from the same fake, so opened covers whichever of the two plugins the
  // launcher chose. It is read through a function because the list matters after the launch, not
  // when the launcher is built.
  const launcher = new CapacitorLauncher({ appLauncher: openers.appLauncher, browser: openers.browser, log: new FakeLog(), platformName: () => 'Android' });
  return { launcher, opened: () => openers.opened };
});

const GEOLOCATION_ANSWERS: Record<PositionScenario['kind'], (scenario: PositionScenario) => GeolocationAnswer> = {
  at: (scenario) => (scenario.kind === 'at' ? scenario.coords : 'silent'),
  // The two failures are given as plugin errors with a code and a message, so the adapter itself
  // has to tell a denied permission from a position that could not be found.
  denied: () => ({ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }),
  unavailable: () => ({ code: 'OS-PLUG-GLOC-0002', message: 'There was an error trying to obtain the location.' }),
  silent: () => 'silent',
};

describePositionContract('CapacitorPosition', (scenario) => {
  const plugin = new FakeGeolocationPlugin();
  // The answer is in place before the adapter exists, so even its first request gets it.
  plugin.answer = GEOLOCATION_ANSWERS[scenario.kind](scenario);
  return new CapacitorPosition(plugin);
});

describeBadgeContract('CapacitorBadge', (scenario) => {
  // On the refusing host there is no fake count to read, so shown is a fixed 0. CapacitorBadge
  // swallows the plugin's failure, and the contract can call set and clear without catching
  // anything.
  if (scenario === 'refuses') return { badge: new CapacitorBadge(webBadge()), shown: () => 0 };
  const plugin = new FakeBadgePlugin();
  return { badge: new CapacitorBadge(plugin), shown: () => plugin.count };
});

// The native shell keeps the webview's own network state.
describeNetworkContract('the native shell network (BrowserNetwork)', (online) => {
  const device = browserDevice(online);
  return { network: new BrowserNetwork(device.nav, device.events), set: device.set };
});

describeShellContract('CapacitorShell', () => {
  const app = new FakeAppPlugin();
  const push = new FakePushPlugin();
  // The window comes from jsdom, which is why this file asks for that environment.
  const shell = new CapacitorShell({ app, push, runtime: fakeRuntime('ios'), version: '2.4.0', dataAddress: DATA_ADDRESS, win: window });
  return {
    shell,
    // The contract wants a load step, but nothing has to be triggered for this shell.
    load: () => undefined,
    resume: () => app.listeners.fire('resume'),
    // With canGoBack false the press reports that the webview has no earlier page to return to.
    backKey: () => app.listeners.fire('backButton', { canGoBack: false }),
    notify: (notification) => push.receive(notification),
  };
});

describePushClientContract('CapacitorPushClient', (scenario) => {
  const push = new FakePushPlugin();
  const http = new FakeHttpPlugin({ status: 200, data: { tags: {} } });
  if (scenario === 'fails') {
    // Both halves break in this scenario: registration gives an error, and the tags address under
    // serviceUrl answers 503. Changing serviceUrl below means changing the address here too, or
    // the 503 no longer applies.
    push.registration = { error: 'SERVICE_NOT_AVAILABLE' };
    http.answer('http://push.test/push/tags', { status: 503, data: 'service unavailable' });
  }
  return new CapacitorPushClient({ push, http, serviceUrl: 'http://push.test/push' });
});

// The plugin has no web implementation: on the web its calls refuse, as a device without it would.
describeBrightnessContract('CapacitorBrightness', true, (scenario) => {
  const app = new FakeAppPlugin();
  // The refused getBrightness makes ownLevel null, so full() returns null before it sets a level
  // or adds a listener. The screen is never touched, and shown can be the constant.
  if (scenario === 'refuses') return { brightness: new CapacitorBrightness(ScreenBrightness, app), shown: () => MEMBER_LEVEL };
  const plugin = new FakeBrightnessPlugin();
  // The level must be set before the contract calls full(), which reads it as the member's own and
  // later restores it.
  plugin.level = MEMBER_LEVEL;
  return { brightness: new CapacitorBrightness(plugin, app), shown: () => plugin.level };
});
