import { deferredFacilities } from '../deferredFacilities';
import { errorMessage } from '../errors';
import { buildingLoader, lazyPart } from '../lazyPart';
import { retryingImport } from '../codeFiles';
import type { Platform, PlatformName } from '../types';
import { BrowserBrightness } from './brightness';
import { DomDialogs } from './dialogs';
import { BrowserHttp } from './http';
import { LocalKeyValueStore } from './keyValueStore';
import { browserSharedLocks } from './sharedLocks';
import { ConsoleLog } from './log';
import { BrowserNetwork } from './network';
import { registerOfflineStart } from './serviceWorker';
import { BrowserShell } from './shell';

export interface BrowserPlatformOptions {
  /** A deployment may name the platform instead of the user agent. */
  platformName?: PlatformName;
  /** Told when the later facilities could not be fetched; `wanted` when something waited for them. */
  onLaterFailed?: (wanted: boolean) => void;
}

/** The browser platform, and the fetch of its facilities the sign-in form does not need. */
export interface BrowserPlatform extends Platform {
  /**
   * Fetches the later facilities in the background; resolves once they are there or could not
   * be had. Until it is called, the calls nobody waits on fetch nothing.
   */
  preload(): Promise<void>;
}

/**
 * The platform of a real browser. What the sign-in form needs comes with the app's start;
 * the file store, secure store, position, launcher, push client, badge, wake lock and map
 * library arrive as a part of their own, and until then stand-ins wait for them (see
 * `deferredFacilities`).
 */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  const shell = new BrowserShell(window, __APP_VERSION__, options.platformName);
  const log = new ConsoleLog();
  // Only the built app has a worker to register; a development server serves none.
  if (import.meta.env.PROD) registerOfflineStart(log);
  const later = lazyPart(
    buildingLoader(
      retryingImport(() => import('./laterFacilities')),
      (code) => code.createLaterFacilities(log, shell.dataDirectory()),
    ),
    (error, wanted) => {
      log.log(`ERROR: the device facilities could not be fetched: ${errorMessage(error)}`);
      options.onLaterFailed?.(wanted);
    },
  );
  // Calls nobody waits on (push registration at device-ready) hold until `preload`: the boot
  // file asks for it once the first screen is drawn, which their fetch must not hold up.
  let allowBackground: () => void = () => undefined;
  const backgroundAllowed = new Promise<void>((resolve) => (allowBackground = resolve));
  const keyValueStore = new LocalKeyValueStore();
  return {
    shell,
    network: new BrowserNetwork(),
    http: new BrowserHttp(),
    dialogs: new DomDialogs(document, log),
    log,
    keyValueStore,
    brightness: new BrowserBrightness(),
    locks: browserSharedLocks(keyValueStore),
    ...deferredFacilities(later, shell.dataDirectory(), () => backgroundAllowed.then(() => later.load())),
    preload: async () => {
      allowBackground();
      await later.load();
    },
  };
}
