import type { LaterFacilities } from '../deferredFacilities';
import type { Log } from '../types';
import { BrowserBadge } from './badge';
import { OpfsFileStore } from './fileStore';
import { BrowserLauncher } from './launcher';
import { BrowserMapLoader } from './maps';
import { BrowserPosition } from './position';
import { BrowserPushClient } from './pushClient';
import { WebCryptoSecureStore } from './secureStore';
import { BrowserWakeLock } from './wakeLock';

/** The browser's facilities that the sign-in form does not need: fetched after start-up as a part of their own. */
export function createLaterFacilities(log: Log, dataAddress: string): LaterFacilities {
  return {
    fileStore: new OpfsFileStore({ dataAddress }),
    secureStore: new WebCryptoSecureStore(),
    position: new BrowserPosition(),
    launcher: new BrowserLauncher(log),
    push: new BrowserPushClient(),
    badge: new BrowserBadge(),
    wakeLock: new BrowserWakeLock(),
    maps: new BrowserMapLoader(log),
  };
}
