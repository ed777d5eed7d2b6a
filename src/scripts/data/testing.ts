import type { Sandbox } from '../../../sandbox/server';
import { BrowserHttp } from '../../platform/browser/http';
import { createFakePlatform, type FakePlatform, type FakeReply } from '../../platform/fake';
import type { Http, Platform } from '../../platform/types';
import type { CommonDependencies } from '../../services/common';
import type { CustomerPO, VenuesPO, ZolmarDependencies } from '../../services/zolmar';
import { AUTOCONF_PATH, autoConfigurationReply } from '../../services/zolmar/testing';
import { EVENT_NAMES, createEventBus, type EventName } from '../events';
import { createScreenState } from '../screenState';
import { createStartup } from '../startup';
import { sandboxSettings } from '../testing';
import type { DataContext, OperationName } from './context';
import * as commonLater from '../../services/common/laterOperations';
import * as zolmarLater from '../../services/zolmar/laterOperations';
import * as replyReader from '../../services/zolmar/replyReader';
import { createDataService, type DataServiceOptions } from './index';
import * as laterOperations from './laterOperations';
import { createKeptState } from './state';

/** The fake shell's data directory, as a local picture address begins. */
export const DATA_DIRECTORY = 'fake:/data/';

/** A member as the screens share one, and the demo account's record. */
export const member: CustomerPO = { MembershipNo: '100200300', FirstName: 'Ann' };
export const demo: CustomerPO = { MembershipNo: '999999999', FirstName: 'Demo', Demo: 'true' };

/** A content document as the content server sends it. */
export const json = (document: unknown): FakeReply => ({ text: JSON.stringify(document) });

/**
 * Where a test's later parts come from: each is handed over at once unless the test names
 * its own loader, so a first call runs as it would once they are fetched; `undefined` for
 * the build's own fetch.
 */
export interface TestLaterParts {
  data?: DataServiceOptions['laterOperations'];
  common?: CommonDependencies['laterOperations'];
  zolmar?: ZolmarDependencies['laterOperations'];
  replyReader?: ZolmarDependencies['replyReader'];
}

const AT_ONCE: TestLaterParts = { data: () => laterOperations, common: () => commonLater, zolmar: () => zolmarLater, replyReader: () => replyReader };

/**
 * The data service as the app runs it: the services are created and the settings loaded as
 * at device-ready. A test screen on display records every event it hears in `heard`, in order.
 */
function startDataService<P extends Platform>(platform: P, later: TestLaterParts = AT_ONCE) {
  const startup = createStartup({
    platform,
    settingsSource: sandboxSettings(),
    loadedAtMs: 1000,
    onBackKeyDown: () => undefined,
    // The push client without its registration, so no token line lands in a test's log.
    initPush: (app) => {
      app.pushService = platform.push;
    },
    laterOperations: { common: later.common, zolmar: later.zolmar, replyReader: later.replyReader },
  });
  startup.onDeviceReady();
  const bus = createEventBus();
  const screen = createScreenState();
  const data = createDataService(startup.app, bus, screen, { laterOperations: later.data });
  const heard: EventName[] = [];
  const testScreen = bus.enterScreen();
  for (const name of EVENT_NAMES) testScreen.onEvent(name, () => heard.push(name));
  return { data, app: startup.app, platform, bus, screen, heard, settings: startup.app.settings };
}

/**
 * On the fake platform. The membership server's auto-configuration answers with host
 * "members.test" and key "key-1"; queue the endpoint replies on `platform.http`.
 */
export function createTestDataService(platform: FakePlatform = createFakePlatform(), later?: TestLaterParts) {
  platform.http.reply(AUTOCONF_PATH, { text: autoConfigurationReply() });
  const test = startDataService(platform, { ...AT_ONCE, ...later });
  platform.log.lines.length = 0;
  return test;
}

/** The test data service with a member signed in on the screens (a copy) and, when given, a club's page open. */
export function createSignedInDataService(signedIn: CustomerPO | null, selectedClub: VenuesPO | null = null) {
  const test = createTestDataService();
  test.screen.signedIn = signedIn && { ...signedIn };
  test.screen.selectedClub = selectedClub;
  return test;
}

/** A call from one operation to another, with the events heard by then. */
export interface RecordedCall {
  name: OperationName;
  heardBefore: EventName[];
}

/**
 * One concern's operations on the test data service's platform, bus and screen, over a kept
 * state the test reads and seeds. Calls to other operations are recorded and go no further;
 * the one named `failing` throws.
 */
export function createOperationsTest<T>(build: (ctx: DataContext) => T, failing?: OperationName) {
  const test = createTestDataService();
  const calls: RecordedCall[] = [];
  const ctx: DataContext = {
    app: test.app,
    bus: test.bus,
    screen: test.screen,
    state: createKeptState(),
    call: async (name) => {
      calls.push({ name, heardBefore: [...test.heard] });
      if (name === failing) throw new Error(`${name} broke`);
    },
  };
  const { log, dialogs, http, launcher } = test.platform;
  return { ...test, state: ctx.state, operations: build(ctx), calls, log, dialogs, http, launcher };
}

/** Over real HTTP to a sandbox, on fakes for everything else (or the parts given). */
export function createSandboxDataService(sandbox: Sandbox, parts: Partial<Omit<FakePlatform, 'http'>> & { http?: Http } = {}) {
  const platform: Omit<FakePlatform, 'http'> & { http: Http } = { ...createFakePlatform(), http: new BrowserHttp(`${sandbox.url}/`), ...parts };
  return startDataService(platform);
}

export { useSandbox } from '../../../sandbox/testing';
