import type { Platform, PlatformName } from '../types';
import { BrowserBadge } from './badge';
import { DomDialogs } from './dialogs';
import { OpfsFileStore } from './fileStore';
import { BrowserHttp } from './http';
import { LocalKeyValueStore } from './keyValueStore';
import { BrowserLauncher } from './launcher';
import { ConsoleLog } from './log';
import { BrowserMapLoader } from './maps';
import { BrowserNetwork } from './network';
import { BrowserPosition } from './position';
import { BrowserPushClient } from './pushClient';
import { WebCryptoSecureStore } from './secureStore';
import { registerOfflineStart } from './serviceWorker';
import { BrowserShell } from './shell';
import { BrowserWakeLock } from './wakeLock';

/** The platform of a real browser; a deployment may name the platform instead of the user agent. */
export function createBrowserPlatform(options: { platformName?: PlatformName } = {}): Platform {
  const shell = new BrowserShell(window, __APP_VERSION__, options.platformName);
  const log = new ConsoleLog();
  // Only the built app has a worker to register; a development server serves none.
  if (import.meta.env.PROD) registerOfflineStart(log);
  return {
    shell,
    network: new BrowserNetwork(),
    http: new BrowserHttp(),
    dialogs: new DomDialogs(document, log),
    log,
    fileStore: new OpfsFileStore({ dataAddress: shell.dataDirectory() }),
    keyValueStore: new LocalKeyValueStore(),
    secureStore: new WebCryptoSecureStore(),
    position: new BrowserPosition(),
    launcher: new BrowserLauncher(log),
    push: new BrowserPushClient(),
    badge: new BrowserBadge(),
    wakeLock: new BrowserWakeLock(),
    maps: new BrowserMapLoader(log),
  };
}
