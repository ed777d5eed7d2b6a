/*
 * Runs the contract suites imported from ../contracts against the browser adapters. A suite gets a
 * factory that builds the adapter on in-memory or faked browser parts. Where a suite names a
 * scenario, the factory turns it into browser behaviour such as a reply, a refusal or silence.
 * Some factories also return hooks, such as opened, set or endFirst, through which the suite can
 * observe or steer what lies beneath the adapter. State is created inside the factories, so one
 * call shares nothing with the next.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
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
import { describeSharedLocksContract } from '../contracts/sharedLocks.testing';
import { FakeKeyValueStore, FakeLog } from '../fake';
import { BrowserBadge } from './badge';
import { BrowserBrightness } from './brightness';
import { OpfsFileStore } from './fileStore';
import { BrowserHttp } from './http';
import { LocalKeyValueStore } from './keyValueStore';
import { BrowserLauncher } from './launcher';
import { BrowserNetwork } from './network';
import { BrowserPosition } from './position';
import { BrowserPushClient } from './pushClient';
import { WebCryptoSecureStore } from './secureStore';
import { MARK_LIFE_MS, MarkedSharedLocks } from './markedLocks';
import { WebSharedLocks } from './sharedLocks';
import { MemoryDirectory, MemoryLockManager } from './testing';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** What fetch does for each server: a reply, a TypeError without one, or a wait that only the abort ends. */
function fetchFor(scenario: HttpScenario): FetchFn {
  // An error status is still a resolved fetch, as in a browser: only a missing reply rejects.
  if (scenario.kind === 'reply') return async () => new Response(scenario.text, { status: scenario.status, statusText: scenario.status === 200 ? 'OK' : 'Failed' });
  if (scenario.kind === 'unreachable') return async () => Promise.reject(new TypeError('Failed to fetch'));
  // This promise never settles by itself. It rejects when the signal in init aborts, so an adapter
  // that passed no signal would wait for ever.
  return (_input, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))));
}

describeHttpContract('BrowserHttp', (scenario) => new BrowserHttp('http://app.test/', fetchFor(scenario)));

describeKeyValueStoreContract('LocalKeyValueStore', () => {
  const entries = new Map<string, string>();
  // A missing key reads as null, as in localStorage, not as the undefined a Map gives.
  const storage = { getItem: (key: string) => entries.get(key) ?? null, setItem: (key: string, value: string) => void entries.set(key, value), removeItem: (key: string) => void entries.delete(key) };
  return new LocalKeyValueStore(() => storage);
});

// Each store gets a new IDBFactory, so it starts on an empty database, while the encryption is
// Node's real Web Crypto.
describeSecureStoreContract('WebCryptoSecureStore', () => new WebCryptoSecureStore(new IDBFactory(), webcrypto.subtle as SubtleCrypto));

describeFileStoreContract('OpfsFileStore', () => {
  const root = new MemoryDirectory({ withMove: true, failNextWrite: null, events: [] });
  const served = new Map<string, string>();
  const store = new OpfsFileStore({
    root: async () => root,
    base: 'http://app.test/',
    // Only addresses registered through serve get a reply with their text; any other is answered
    // with a 404.
    fetch: async (input) => (served.has(input) ? new Response(served.get(input)) : new Response('', { status: 404 })),
  });
  return { store, serve: (url, text) => served.set(url, text) };
});

describeLauncherContract('BrowserLauncher', () => {
  const opened: string[] = [];
  // The launcher's way to open an address is replaced by one that records it, so a refused address
  // shows as a missing entry.
  return { launcher: new BrowserLauncher(new FakeLog(), (url) => opened.push(url)), opened: () => opened };
});

/** The browser's geolocation as each device behaves; like a real one it keeps to the time-out it is given. */
function geolocationFor(scenario: PositionScenario): Geolocation {
  // The error carries the three named codes as well as its own, as the browser's does, so an
  // adapter may compare against either.
  const fail = (onError: PositionErrorCallback | null | undefined, code: number) =>
    onError?.({ code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
  const getCurrentPosition: Geolocation['getCurrentPosition'] = (onSuccess, onError, options) => {
    if (scenario.kind === 'at') onSuccess({ coords: scenario.coords, timestamp: 0 } as GeolocationPosition);
    if (scenario.kind === 'denied') fail(onError, 1);
    if (scenario.kind === 'unavailable') fail(onError, 2);
    // A silent device reports a time-out only after the time the caller asked for, so the
    // adapter's own setting decides how long this takes.
    if (scenario.kind === 'silent') setTimeout(() => fail(onError, 3), options?.timeout);
  };
  return { getCurrentPosition } as Geolocation;
}

describePositionContract('BrowserPosition', (scenario) => new BrowserPosition(geolocationFor(scenario)));

describeBadgeContract('BrowserBadge', (scenario) => {
  let count = 0;
  // Both badge calls reject in the refusing browser, and the count stays 0; the adapter has to
  // swallow the rejection.
  const refuse = () => Promise.reject(new DOMException('Badges are not allowed', 'NotAllowedError'));
  const nav =
    scenario === 'shows'
      ? { setAppBadge: async (next?: number) => void (count = next ?? 0), clearAppBadge: async () => void (count = 0) }
      : { setAppBadge: refuse, clearAppBadge: refuse };
  return { badge: new BrowserBadge(nav), shown: () => count };
});

describeNetworkContract('BrowserNetwork', (online) => {
  // The adapter reads the state from nav and hears of changes through events; set belongs to the
  // same device, so the suite can switch it under a live adapter.
  const device = browserDevice(online);
  return { network: new BrowserNetwork(device.nav, device.events), set: device.set };
});

describePushClientContract('BrowserPushClient', (scenario) => {
  // In the failing scenario every request gets a 503. Otherwise the register address returns a
  // push token and all others an empty set of tags.
  const fetch: FetchFn = async (input) => {
    if (scenario === 'fails') return new Response('{"error":"service unavailable"}', { status: 503 });
    return new Response(input.endsWith('/register') ? '{"pushToken":"a1b2c3"}' : '{"tags":{}}');
  };
  return new BrowserPushClient({ fetch, openStream: () => ({ close: () => undefined }), report: () => undefined, show: () => undefined });
});

// A web page never sets the display's level: every display refuses it.
describeBrightnessContract('BrowserBrightness', false, () => ({ brightness: new BrowserBrightness(), shown: () => MEMBER_LEVEL }));
describeSharedLocksContract('WebSharedLocks', () => {
  const manager = new MemoryLockManager();
  // Both runs come from one manager, so they compete for the same locks as two tabs would. Ending
  // the first tab goes through the manager, not through the adapter.
  const firstTab = manager.run();
  return { first: new WebSharedLocks(firstTab), second: new WebSharedLocks(manager.run()), endFirst: () => manager.end(firstTab.tab), turnsAcrossRuns: true };
});

describeSharedLocksContract('MarkedSharedLocks on one storage', () => {
  const storage = new FakeKeyValueStore();
  // Both tabs read this one variable as their clock, so moving it on ages the first tab's marks in
  // the second tab's eyes.
  let now = 1_000_000;
  // A tab that has ended renews nothing; the other tab's clock runs on past the mark's life.
  const stopped = { setInterval: () => 0, clearInterval: () => undefined } as unknown as Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;
  // The first tab gets timers that never fire, so its marks are not renewed; the second keeps the
  // default ones.
  const first = new MarkedSharedLocks(storage, () => now, stopped);
  return {
    first,
    second: new MarkedSharedLocks(storage, () => now),
    // One millisecond past the mark's life is enough for the mark to have run out, without any
    // real waiting.
    endFirst: () => {
      now += MARK_LIFE_MS + 1;
    },
    turnsAcrossRuns: false,
  };
});
