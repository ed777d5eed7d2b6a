import type { Log, Platform, PushClient } from '../platform/types';
import { CommonService, RequestStamp, createMaskedLog, type CommonDependencies } from '../services/common';
import { ZolmarService, type ZolmarDependencies } from '../services/zolmar';
import { emptySettings, setup as loadSettings, type Settings } from './settings';

export const LOADING_TIMER_DELAY_MS = 2000;
export const RESUME_DELAY_MS = 1000;
export const PERSISTENT_STORAGE_BYTES = 1024 * 1024 * 10;

/** What the home screen hands the shell each time it is created; a newer hook replaces the older. */
export type AppHook = () => void;

/**
 * Given back by the home screen that held the hand-over hook when it ends; `answered` tells
 * whether the first sign-in's outcome had reached it.
 */
export type HandOverRelease = (answered: boolean) => void;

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
  /** The services' later operations; by default their parts of the build (tests hand them over at once). */
  laterOperations?: { common?: CommonDependencies['laterOperations']; zolmar?: ZolmarDependencies['laterOperations']; replyReader?: ZolmarDependencies['replyReader'] };
}

export interface Startup {
  app: App;
  onLoad(): void;
  onDeviceReady(): void;
  setup(): void;
  appLoaded(): void;
  onResume(): void;
  /**
   * The hand-over hook of the home screen on display, run 2000 ms after device-ready. When
   * that time finds no home screen on display, the next one to register runs it at once;
   * so does the next one after a home screen that ended before the outcome reached it.
   */
  setLoadedHook(hook: AppHook): HandOverRelease;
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
  // 'due' while the hand-over waits for a home screen on display; 'given' once one has run it.
  let handOver: 'waiting' | 'due' | 'given' = 'waiting';

  function handOverTo(hook: AppHook): void {
    handOver = 'given';
    hook();
  }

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
        secureStore: platform.secureStore,
        stamp: app.stamp,
        laterOperations: options.laterOperations?.common,
      });
      app.zolmarService = new ZolmarService({
        http: platform.http,
        dialogs: platform.dialogs,
        log,
        stamp: app.stamp,
        settings: app.settings,
        common: app.commonService,
        keyValueStore: platform.keyValueStore,
        locks: platform.locks,
        laterOperations: options.laterOperations?.zolmar,
        replyReader: options.laterOperations?.replyReader,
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
        handOverTo(loadedHook);
      } else {
        handOver = 'due';
        log.log('APP LOADED away from the home screen: waiting for it');
      }
    },

    onResume() {
      setTimeout(() => resumedHook?.(), RESUME_DELAY_MS);
    },

    setLoadedHook(hook) {
      loadedHook = hook;
      if (handOver === 'due') handOverTo(hook);
      return (answered) => {
        if (loadedHook !== hook) return;
        loadedHook = null;
        // Its outcome was announced to a screen that is gone: the next home screen asks again.
        if (handOver === 'given' && !answered) handOver = 'due';
      };
    },

    setResumedHook(hook) {
      resumedHook = hook;
    },
  };
  return startup;
}
