import type { Platform } from '../types';
import { FakeDialogs } from './dialogs';
import { FakeFileStore } from './fileStore';
import { FakeHttp } from './http';
import { FakeKeyValueStore } from './keyValueStore';
import { FakeLog } from './log';
import { FakeNetwork } from './network';
import { FakeShell } from './shell';

export { FakeDialogs, FakeFileStore, FakeHttp, FakeKeyValueStore, FakeLog, FakeNetwork, FakeShell };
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
  };
}
