import type { Platform } from '../types';
import { DomDialogs } from './dialogs';
import { OpfsFileStore } from './fileStore';
import { BrowserHttp } from './http';
import { LocalKeyValueStore } from './keyValueStore';
import { ConsoleLog } from './log';
import { BrowserNetwork } from './network';
import { BrowserShell } from './shell';

/** The platform of a real browser. */
export function createBrowserPlatform(): Platform {
  const shell = new BrowserShell();
  return {
    shell,
    network: new BrowserNetwork(),
    http: new BrowserHttp(),
    dialogs: new DomDialogs(),
    log: new ConsoleLog(),
    fileStore: new OpfsFileStore({ dataAddress: shell.dataDirectory() }),
    keyValueStore: new LocalKeyValueStore(),
  };
}
