import { DomDialogs } from '../browser/dialogs';
import { ConsoleLog } from '../browser/log';
import { BrowserMapLoader } from '../browser/maps';
import { MemoryLocks } from '../memoryLocks';
import { BrowserNetwork } from '../browser/network';
import { BrowserWakeLock } from '../browser/wakeLock';
import type { Platform, PlatformName } from '../types';
import { CapacitorBadge } from './badge';
import { CapacitorBrightness } from './brightness';
import { CapacitorFileStore, DATA_ADDRESS } from './fileStore';
import { CapacitorHttpClient } from './http';
import { PreferencesKeyValueStore } from './keyValueStore';
import { CapacitorLauncher } from './launcher';
import { attemptCall } from './pluginCalls';
import { nativePlugins, type CapacitorPlugins } from './plugins';
import { CapacitorPosition } from './position';
import { CapacitorPushClient } from './pushClient';
import { CapacitorSecureStore } from './secureStore';
import { CapacitorShell } from './shell';

export interface CapacitorPlatformOptions {
  /** A deployment may name the platform instead of the runtime. */
  platformName?: PlatformName;
  plugins?: CapacitorPlugins;
  /** Relative addresses resolve against this (the page's own address by default). */
  base?: string;
}

/**
 * The platform of the native shell, on Capacitor's plugins. What the webview does as well
 * as a plugin would stays the browser's own: dialogs drawn in the page, the network state,
 * the wake lock, the map library and the console log. Made once at boot: it reads the app's version and the
 * persisted entries before the app starts.
 */
export async function createCapacitorPlatform(options: CapacitorPlatformOptions = {}): Promise<Platform> {
  const plugins = options.plugins ?? nativePlugins();
  const base = options.base ?? location.href;
  const [info, keyValueStore] = await Promise.all([attemptCall(() => plugins.app.getInfo()).catch(() => null), PreferencesKeyValueStore.load(plugins.preferences)]);
  const shell = new CapacitorShell({
    app: plugins.app,
    push: plugins.push,
    runtime: plugins.runtime,
    version: info?.version || __APP_VERSION__,
    dataAddress: DATA_ADDRESS,
    platformName: options.platformName,
  });
  const log = new ConsoleLog();
  return {
    shell,
    network: new BrowserNetwork(),
    http: new CapacitorHttpClient(plugins.http, base),
    dialogs: new DomDialogs(document, log),
    log,
    fileStore: new CapacitorFileStore({ filesystem: plugins.filesystem, http: plugins.http, runtime: plugins.runtime, dataAddress: DATA_ADDRESS, base }),
    keyValueStore,
    // The native shell runs the app once at a time: its locks live as long as that run.
    locks: new MemoryLocks(),
    secureStore: new CapacitorSecureStore(plugins.secureStorage),
    position: new CapacitorPosition(plugins.geolocation),
    launcher: new CapacitorLauncher({ appLauncher: plugins.appLauncher, browser: plugins.browser, log, platformName: () => shell.platformName() }),
    push: new CapacitorPushClient({ push: plugins.push, http: plugins.http, serviceUrl: settingsPushServiceUrl() }),
    badge: new CapacitorBadge(plugins.badge),
    wakeLock: new BrowserWakeLock(),
    brightness: new CapacitorBrightness(plugins.brightness, plugins.app),
    maps: new BrowserMapLoader(log),
  };
}

// Read here rather than at boot, so the start of the browser build does not carry one more copy of the settings.
function settingsPushServiceUrl(): string | undefined {
  const address = __APP_SETTINGS__.pushServiceUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}
