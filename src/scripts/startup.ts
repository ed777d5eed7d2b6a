import type { Log, Platform, PushClient } from '../platform/types';
import { CommonService, RequestStamp, createMaskedLog } from '../services/common';
import { ZolmarService } from '../services/zolmar';
import { emptySettings, setup as loadSettings, type Settings } from './settings';

export const LOADING_TIMER_DELAY_MS = 2000;
export const RESUME_DELAY_MS = 1000;
export const PERSISTENT_STORAGE_BYTES = 1024 * 1024 * 10;

/** What the home screen hands the shell each time it is created; a newer hook replaces the older. */
export type AppHook = () => void;

/** The run-wide values and services, created once at device-ready. */
export interface App {
  platform: Platform;
  /** Every line passes the secret mask. */
  log: Log;
  settings: Settings;
  stamp: RequestStamp;
  downloadFileURL: string;
  localStorageFolder: string;
  commonService: CommonService | null;
  zolmarService: ZolmarService | null;
  /** The platform's push client, taken by push registration. */
  pushService: PushClient | null;
  /** Empty until a registration succeeds; not persisted. */
  pushToken: string;
}

export interface StartupOptions {
  platform: Platform;
  settingsSource: Record<string, unknown>;
  /** Clock time when the app's page loaded; the requests' `_` values start there. */
  loadedAtMs: number;
  /** Device back key; navigation supplies it. */
  onBackKeyDown: () => void;
  /** Push registration, run once the settings are loaded. */
  initPush: (app: App) => void;
}

export interface Startup {
  app: App;
  onLoad(): void;
  onDeviceReady(): void;
  setup(): void;
  appLoaded(): void;
  onResume(): void;
  /** The hand-over hook, run once 2000 ms after device-ready. */
  setLoadedHook(hook: AppHook): void;
  /** Run 1000 ms after every resume, whichever screen is on display. */
  setResumedHook(hook: AppHook): void;
}

export function createStartup(options: StartupOptions): Startup {
  const { platform } = options;
  const log = createMaskedLog(platform.log);
  const app: App = {
    platform,
    log,
    settings: emptySettings(),
    stamp: new RequestStamp(options.loadedAtMs),
    downloadFileURL: '',
    localStorageFolder: '',
    commonService: null,
    zolmarService: null,
    pushService: null,
    pushToken: '',
  };
  let loadedHook: AppHook | null = null;
  let resumedHook: AppHook | null = null;
  // The hand-over waits for the home screen when the timer fires before it has registered.
  let handOverPending = false;

  const startup: Startup = {
    app,

    onLoad() {
      platform.shell.onDeviceReady(() => startup.onDeviceReady());
      log.log('Device Loaded');
    },

    onDeviceReady() {
      log.log('Device Ready');
      platform.shell.onBackKey(options.onBackKeyDown);
      platform.shell.onResume(() => startup.onResume());
      setTimeout(() => startup.appLoaded(), LOADING_TIMER_DELAY_MS);
      void platform.shell.requestPersistentStorage(PERSISTENT_STORAGE_BYTES).catch(() => false);
      app.downloadFileURL = platform.shell.dataDirectory();
      app.localStorageFolder = app.downloadFileURL;
      app.commonService = new CommonService({
        dialogs: platform.dialogs,
        log,
        fileStore: platform.fileStore,
        http: platform.http,
        stamp: app.stamp,
      });
      app.zolmarService = new ZolmarService({
        http: platform.http,
        dialogs: platform.dialogs,
        log,
        stamp: app.stamp,
        settings: app.settings,
        common: app.commonService,
        keyValueStore: platform.keyValueStore,
      });
      startup.setup();
      options.initPush(app);
      log.log('Device Ready COMPLETE');
    },

    setup() {
      loadSettings(app.settings, options.settingsSource, log);
    },

    appLoaded() {
      log.log('APP LOADED');
      if (loadedHook) {
        loadedHook();
      } else {
        handOverPending = true;
        log.log('APP LOADED before the home screen: waiting for it');
      }
    },

    onResume() {
      setTimeout(() => resumedHook?.(), RESUME_DELAY_MS);
    },

    setLoadedHook(hook) {
      loadedHook = hook;
      if (handOverPending) {
        handOverPending = false;
        hook();
      }
    },

    setResumedHook(hook) {
      resumedHook = hook;
    },
  };
  return startup;
}
