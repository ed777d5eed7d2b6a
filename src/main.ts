import { createApp, watch } from 'vue';
import App from './pages/App.vue';
import './pages/theme.css';
import { createBrowserPlatform } from './platform/browser';
import { retryingImport } from './platform/codeFiles';
import { errorMessage } from './platform/errors';
import { runsInNativeShell } from './platform/nativeShell';
import type { Platform, PlatformName } from './platform/types';
import { BrowserRouteDisplay } from './platform/browser/routeDisplay';
import { createDataService, NO_CONNECTION } from './scripts/data';
import { createEventBus } from './scripts/events';
import { createAppServices } from './scripts/appServices';
import { fetchEarlyViews, prefetchViews } from './scripts/controllers/frameController';
import { APP_SERVICES } from './scripts/injection';
import { createModals } from './scripts/modals';
import { createNavigation, routeFromAddress } from './scripts/navigation';
import { createScreenState, type ScreenState } from './scripts/screenState';
import { createStartup } from './scripts/startup';

/** A platform whose facilities past the sign-in form may come later, fetched in the background. */
type StartingPlatform = Platform & { preload?(): Promise<void> };

const loadedAtMs = Date.now();
// Read once: the build writes the settings out in full at every place that names them.
const settingsSource = __APP_SETTINGS__;
const PLATFORM_NAMES: readonly PlatformName[] = ['iOS', 'Android', 'browser', 'unknown'];
const configuredPlatform = PLATFORM_NAMES.find((name) => name === settingsSource.platformName);
/** Set once the services exist: a fetch the member waited for and lost is told as no connection. */
let tellNoConnection = (): void => undefined;

// Inside the native shell its plugins serve. They are loaded only there, so the browser build never carries them.
if (__NATIVE_ON_WEB__ || runsInNativeShell(window)) void nativePlatform().then(start);
else start(browserPlatform());

function browserPlatform(): StartingPlatform {
  return createBrowserPlatform({
    platformName: configuredPlatform,
    onLaterFailed: (wanted) => {
      if (wanted) tellNoConnection();
    },
  });
}

/** Wires the app on its platform; the frame is mounted once the page has loaded. */
function start(platform: StartingPlatform): void {
  const routeDisplay = new BrowserRouteDisplay();
  // A screen's listener that throws is logged; the other listeners and the frame go on.
  const bus = createEventBus((error, name) => startup.app.log.log(`ERROR: ${name} listener: ${String(error)}`));
  const screen = createScreenState();
  const modals = createModals();
  const navigation = createNavigation({
    bus,
    screen,
    platformName: () => platform.shell.platformName(),
    showRoute: (path) => routeDisplay.show(path),
    scrollToTop: () => routeDisplay.scrollToTop(),
    closeModals: () => modals.closeAll(),
  });
  const startup = createStartup({
    platform,
    settingsSource,
    loadedAtMs,
    onBackKeyDown: () => navigation.onBackKeyDown(),
    // The push client is among the facilities that come after the first paint; so does the code that registers it.
    initPush: (app) =>
      afterFirstPaint(() =>
        Promise.resolve(retryingImport(() => import('./services/push'))()).then(
          (push) => push.initPush(app),
          (error: unknown) => app.log.log(`ERROR: push registration could not be fetched: ${errorMessage(error)}`),
        ),
      ),
  });
  tellNoConnection = () => startup.app.commonService?.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
  const data = createDataService(startup.app, bus, screen);
  const services = createAppServices({
    platform,
    app: startup.app,
    data,
    screen,
    navigation,
    modals,
    bus,
    hooks: startup,
    pixelRatio: () => window.devicePixelRatio,
    now: () => Date.now(),
    scrollToTop: () => routeDisplay.scrollToTop(),
  });

  platform.shell.onPageLoaded(() => {
    // The app always opens on the home screen, whatever address the page was loaded at.
    navigation.setRoute('/');
    routeDisplay.onAddressChange((address) => {
      const path = routeFromAddress(address);
      if (path) navigation.setRoute(path);
    });
    createApp(App).provide(APP_SERVICES, services).mount('#app');
    startup.onLoad();
    // What the sign-in form does not need comes during the hand-over wait, in the background,
    // once the first screen is on display: its fetch must not hold up that first paint.
    platform.shell.onDeviceReady(() =>
      afterFirstPaint(() => {
        void platform.preload?.();
        void data.preload();
        fetchEarlyViews();
      }),
    );
    prefetchWhenHome(screen);
  });
}

/** Runs `work` in a task after the next frame has been drawn. */
function afterFirstPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** A bound on the wait for an idle moment, so a phone that is never idle still gets the code. */
const IDLE_WAIT_MS = 3000;

/** Runs `work` when the phone is next idle; where the web view cannot tell (older iOS), a moment after the current task. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  else setTimeout(work);
}

/**
 * Once the home screen welcomes a signed-in member, every other screen's code is fetched when
 * the phone is next idle, so the member's tap finds it there. Not while the first sign-in's
 * contact preferences are shown: their SAVE is the member's next tap.
 */
function prefetchWhenHome(screen: ScreenState): void {
  const stop = watch(
    () => screen.ImHome === true && Boolean(screen.signedIn) && !screen.registerPrefs,
    (home) => {
      if (!home) return;
      stop();
      whenIdle(() => {
        prefetchViews();
        // The pictures' names come with the clubs' code, not with the start.
        import('./pages/parts/clubPictures').then(({ warmClubPictures }) => warmClubPictures(), () => undefined);
      });
    },
  );
}

async function nativePlatform(): Promise<StartingPlatform> {
  try {
    const { createCapacitorPlatform } = await import('./platform/capacitor');
    return await createCapacitorPlatform({ platformName: configuredPlatform });
  } catch (error) {
    // The app still opens, and can say that it cannot reach its servers, rather than staying blank.
    console.log(`The native shell's platform did not load: ${errorMessage(error)}`);
    return browserPlatform();
  }
}
