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
};
export type { Launch } from './launcher';
export type { FakeReply, SentRequest } from './http';
export type { ShownDialog } from './dialogs';
export type { FakeDownload, FileOperation } from './fileStore';

export interface FakePlatform extends Platform {
  shell: FakeShell;
  network: FakeNetwork;
  http: FakeHttp;
  dialogs: FakeDialogs;
  log: FakeLog;
  fileStore: FakeFileStore;
  keyValueStore: FakeKeyValueStore;
  locks: MemoryLocks;
  secureStore: FakeSecureStore;
  position: FakePosition;
  launcher: FakeLauncher;
  push: FakePushClient;
  badge: FakeBadge;
  wakeLock: FakeWakeLock;
  brightness: FakeBrightness;
  maps: FakeMapLoader;
}

/** A whole platform of fakes, each with controls for the test. */
export function createFakePlatform(): FakePlatform {
  const shell = new FakeShell();
  return {
    shell,
    network: new FakeNetwork(),
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    log: new FakeLog(),
    fileStore: new FakeFileStore(() => shell.dataDirectory()),
    keyValueStore: new FakeKeyValueStore(),
    locks: new MemoryLocks(),
    secureStore: new FakeSecureStore(),
    position: new FakePosition(),
    launcher: new FakeLauncher(),
    push: new FakePushClient(),
    badge: new FakeBadge(),
    wakeLock: new FakeWakeLock(),
    brightness: new FakeBrightness(),
    maps: new FakeMapLoader(),
  };
}
