import type { Log, Platform, PushClient } from '../platform/types';
import { CommonService, RequestStamp, createMaskedLog, type CommonDependencies } from '../services/common';
import { ZolmarService, type ZolmarDependencies } from '../services/zolmar';
import { createDataDirectory, emptySettings, setup as loadSettings, type DataDirectory, type Settings } from './settings';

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
export interface App extends DataDirectory {
  platform: Platform;
  /** Every line passes the secret mask. */
  log: Log;
  settings: Settings;
  stamp: RequestStamp;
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
  const app = createApp(options);
  const { log } = app;
  const handOver = createHandOver(log);
  let resumedHook: AppHook | null = null;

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
      createServices(app, options.laterOperations);
      startup.setup();
      options.initPush(app);
      log.log('Device Ready COMPLETE');
    },

    setup() {
      loadSettings(app.settings, options.settingsSource, log);
    },

    appLoaded() {
      log.log('APP LOADED');
      handOver.due();
    },

    onResume() {
      setTimeout(() => resumedHook?.(), RESUME_DELAY_MS);
    },

    setLoadedHook: (hook) => handOver.setHook(hook),

    setResumedHook(hook) {
      resumedHook = hook;
    },
  };
  return startup;
}

/** The run's values before device-ready: no services yet, empty settings, the clock of the page's load. */
function createApp(options: StartupOptions): App {
  const { platform } = options;
  // Onto the directory itself, so `localStorageFolder` keeps reading `downloadFileURL`.
  return Object.assign(createDataDirectory(), {
    platform,
    log: createMaskedLog(platform.log),
    settings: emptySettings(),
    stamp: new RequestStamp(options.loadedAtMs),
    commonService: null,
    zolmarService: null,
    pushService: null,
    pushToken: '',
  });
}

/** The common services, then the membership client that leans on them; neither sends anything yet. */
function createServices(app: App, laterOperations: StartupOptions['laterOperations']): void {
  const { platform, log, stamp } = app;
  const commonService = new CommonService({
    dialogs: platform.dialogs,
    log,
    fileStore: platform.fileStore,
    http: platform.http,
    secureStore: platform.secureStore,
    stamp,
    laterOperations: laterOperations?.common,
  });
  app.commonService = commonService;
  app.zolmarService = new ZolmarService({
    http: platform.http,
    dialogs: platform.dialogs,
    log,
    stamp,
    settings: app.settings,
    common: commonService,
    keyValueStore: platform.keyValueStore,
    locks: platform.locks,
    laterOperations: laterOperations?.zolmar,
    replyReader: laterOperations?.replyReader,
  });
}

/**
 * The one hand-over of a run to the home screen's hook. It waits for a home screen on
 * display when the timer finds none, and is due again when the screen that took it ended
 * before the first sign-in's outcome reached it.
 */
function createHandOver(log: Log) {
  let loadedHook: AppHook | null = null;
  // 'due' while the hand-over waits for a home screen on display; 'given' once one has run it.
  let state: 'waiting' | 'due' | 'given' = 'waiting';

  function handOverTo(hook: AppHook): void {
    state = 'given';
    hook();
  }

  return {
    /** The timer has fired: hand over now, or to the next home screen that registers. */
    due(): void {
      if (loadedHook) {
        handOverTo(loadedHook);
      } else {
        state = 'due';
        log.log('APP LOADED away from the home screen: waiting for it');
      }
    },

    setHook(hook: AppHook): HandOverRelease {
      loadedHook = hook;
      if (state === 'due') handOverTo(hook);
      return (answered) => {
        if (loadedHook !== hook) return;
        loadedHook = null;
        // Its outcome was announced to a screen that is gone: the next home screen asks again.
        if (state === 'given' && !answered) state = 'due';
      };
    },
  };
}
