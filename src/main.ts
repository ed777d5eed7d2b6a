import { createApp } from 'vue';
import App from './pages/App.vue';
import './pages/theme.css';
import { createBrowserPlatform } from './platform/browser';
import type { PlatformName } from './platform/types';
import { BrowserRouteDisplay } from './platform/browser/routeDisplay';
import { initPush } from './services/push';
import { createDataService, NO_CONNECTION } from './scripts/data';
import { createEventBus } from './scripts/events';
import { createAppServices } from './scripts/appServices';
import { fetchEarlyViews } from './scripts/controllers/frameController';
import { APP_SERVICES } from './scripts/injection';
import { createModals } from './scripts/modals';
import { createNavigation, routeFromAddress } from './scripts/navigation';
import { createScreenState } from './scripts/screenState';
import { createStartup } from './scripts/startup';

const loadedAtMs = Date.now();
// Read once: the build writes the settings out in full at every place that names them.
const settingsSource = __APP_SETTINGS__;
const PLATFORM_NAMES: readonly PlatformName[] = ['iOS', 'Android', 'browser', 'unknown'];
const configuredPlatform = PLATFORM_NAMES.find((name) => name === settingsSource.platformName);
const platform = createBrowserPlatform({
  platformName: configuredPlatform,
  onLaterFailed: (wanted) => {
    if (wanted) startup.app.commonService?.showMessage(NO_CONNECTION.title, NO_CONNECTION.text);
  },
});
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
  initPush,
});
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
  // What the sign-in form does not need comes during the hand-over wait, in the background.
  platform.shell.onDeviceReady(() => {
    void platform.preload();
    void data.preload();
    fetchEarlyViews();
  });
});
