import type { Platform } from '../types';
import { DomDialogs } from './dialogs';
import { BrowserHttp } from './http';
import { ConsoleLog } from './log';
import { BrowserNetwork } from './network';
import { BrowserShell } from './shell';

/** The platform of a real browser. */
export function createBrowserPlatform(): Platform {
  return {
    shell: new BrowserShell(),
    network: new BrowserNetwork(),
    http: new BrowserHttp(),
    dialogs: new DomDialogs(),
    log: new ConsoleLog(),
  };
}
