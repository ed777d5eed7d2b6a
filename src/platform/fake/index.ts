import type { Platform } from '../types';
import { FakeDialogs } from './dialogs';
import { FakeHttp } from './http';
import { FakeLog } from './log';
import { FakeNetwork } from './network';
import { FakeShell } from './shell';

export { FakeDialogs, FakeHttp, FakeLog, FakeNetwork, FakeShell };
export type { FakeReply, SentRequest } from './http';
export type { ShownDialog } from './dialogs';

export interface FakePlatform extends Platform {
  shell: FakeShell;
  network: FakeNetwork;
  http: FakeHttp;
  dialogs: FakeDialogs;
  log: FakeLog;
}

/** A whole platform of fakes, each with controls for the test. */
export function createFakePlatform(): FakePlatform {
  return {
    shell: new FakeShell(),
    network: new FakeNetwork(),
    http: new FakeHttp(),
    dialogs: new FakeDialogs(),
    log: new FakeLog(),
  };
}
