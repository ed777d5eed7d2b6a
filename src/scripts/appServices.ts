import { whyCodeFailed } from '../platform/codeFiles';
import type { Platform } from '../platform/types';
import type { DataService } from './data';
import type { EventBus } from './events';
import type { AppServices } from './injection';
import type { ModalControl } from './modals';
import type { Navigation } from './navigation';
import type { ScreenState } from './screenState';
import type { App } from './startup';

export interface AppServiceParts {
  platform: Platform;
  app: App;
  data: DataService;
  screen: ScreenState;
  navigation: Navigation;
  modals: ModalControl;
  bus: EventBus;
  hooks: AppServices['hooks'];
  now: () => number;
  scrollToTop: () => void;
  /** Device pixels per CSS pixel, so a barcode's bars can sit on whole device pixels. */
  pixelRatio: () => number;
}

/** What the frame and the screens are given, from the run's parts: the app and its tests wire it the same way. */
export function createAppServices(parts: AppServiceParts): AppServices {
  const { platform, app, bus } = parts;
  return {
    data: parts.data,
    screen: parts.screen,
    navigation: parts.navigation,
    modals: parts.modals,
    messages: {
      // The common services exist from device-ready on; no screen speaks before then.
      show: (title, text) => app.commonService?.showMessage(title, text),
      confirm: (title, text, buttons) => platform.dialogs.confirm(title, text, buttons),
    },
    launcher: platform.launcher,
    wakeLock: platform.wakeLock,
    brightness: platform.brightness,
    badge: platform.badge,
    settings: app.settings,
    hooks: parts.hooks,
    announce: (name) => bus.announce(name),
    device: { appVersion: () => platform.shell.appVersion(), pushToken: () => app.pushToken, pixelRatio: parts.pixelRatio },
    appCode: { whyFailed: (error) => whyCodeFailed(platform.http, error), restart: () => platform.shell.restart() },
    now: parts.now,
    pictures: {
      resolve: (src) => (src.startsWith(platform.shell.dataDirectory()) ? platform.fileStore.displayUrl(src) : Promise.resolve(src)),
    },
    maps: platform.maps,
    scrollToTop: parts.scrollToTop,
  };
}
