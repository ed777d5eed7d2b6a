/*
 * Gathers the fakes behind one import and builds a complete platform from them. Each call of
 * `createFakePlatform` makes new instances, so tests that build their own platform share no state
 * through it. The fakes that take an operation log all get the same one, which lets a test check
 * order across facilities, for example that a file was written before a request went out. The
 * others, such as the badge, the network and the maps, keep only their own fields.
 */
import { MemoryLockSpace, MemoryLocks } from '../memoryLocks';
import type { Platform } from '../types';
import { FakeBadge } from './badge';
import { FakeDialogs } from './dialogs';
import { FakeFileStore } from './fileStore';
import { FakeHttp } from './http';
import { FakeKeyValueStore } from './keyValueStore';
import { FakeLauncher } from './launcher';
import { FakeLog } from './log';
import { FakeMapLoader } from './maps';
import { FakeNetwork } from './network';
import { FakePosition } from './position';
import { FakePushClient } from './push';
import { FakeSecureStore } from './secureStore';
import { FakeShell } from './shell';
import { FakeWakeLock } from './wakeLock';
import { FakeBrightness } from './brightness';
import { OperationLog } from './operationLog';
import { FakeRouteDisplay } from './routeDisplay';

export {
  MemoryLockSpace,
  MemoryLocks,
  FakeBadge,
  FakeDialogs,
  FakeFileStore,
  FakeHttp,
  FakeKeyValueStore,
  FakeLauncher,
  FakeLog,
  FakeMapLoader,
  FakeNetwork,
  FakePosition,
  FakePushClient,
  FakeSecureStore,
  FakeShell,
  FakeWakeLock,
  FakeBrightness,
  FakeRouteDisplay,
  OperationLog,
};
export type { Launch } from './launcher';
export type { FakeReply, SentRequest } from './http';
export type { ShownDialog } from './dialogs';
export type { FakeDownload, FileOperation } from './fileStore';
export type { Operation, OperationOf, OperationType } from './operationLog';

/**
 * Narrows the members of `Platform` to their fakes, so a test reaches controls such as
 * `http.reply` without a cast while the object still passes wherever a `Platform` is expected.
 */
export interface FakePlatform extends Platform {
  shell: FakeShell;
  network: FakeNetwork;
  http: FakeHttp;
  dialogs: FakeDialogs;
  log: FakeLog;
  fileStore: FakeFileStore;
  keyValueStore: FakeKeyValueStore;
  /**
   * The in-memory locks come from the platform layer itself, not from this folder.
   */
  locks: MemoryLocks;
  secureStore: FakeSecureStore;
  position: FakePosition;
  launcher: FakeLauncher;
  push: FakePushClient;
  badge: FakeBadge;
  wakeLock: FakeWakeLock;
  brightness: FakeBrightness;
  maps: FakeMapLoader;
  /** Not a platform facility: what the frame's route display was asked to show. */
  routeDisplay: FakeRouteDisplay;
  /** What every fake above did, in one order. */
  operations: OperationLog;
}

/** A whole platform of fakes, each with controls for the test, all writing to one operation log. */
export function createFakePlatform(): FakePlatform {
  // Made ahead of the object because the file store asks it for the data directory. It asks
  // through a function, each time it needs an address, so a directory that changes later is
  // followed.
  const shell = new FakeShell();
  // Has to be handed to each fake that logs: one built without it creates a log of its own, and
  // its entries would be absent from `operations`.
  const operations = new OperationLog();
  return {
    shell,
    network: new FakeNetwork(),
    http: new FakeHttp(operations),
    dialogs: new FakeDialogs(operations),
    log: new FakeLog(),
    fileStore: new FakeFileStore(() => shell.dataDirectory(), operations),
    keyValueStore: new FakeKeyValueStore(operations),
    locks: new MemoryLocks(),
    secureStore: new FakeSecureStore(operations),
    position: new FakePosition(),
    launcher: new FakeLauncher(operations),
    push: new FakePushClient(operations),
    badge: new FakeBadge(),
    wakeLock: new FakeWakeLock(),
    brightness: new FakeBrightness(),
    maps: new FakeMapLoader(),
    routeDisplay: new FakeRouteDisplay(operations),
    operations,
  };
}
