import { inject, type InjectionKey } from 'vue';
import type { CodeFailure } from '../platform/codeFiles';
import type { Badge, Launcher, MapLoader, ScreenBrightness, WakeLock } from '../platform/types';
import type { DataService } from './data';
import type { EventName, ScreenScope } from './events';
import type { ModalControl } from './modals';
import type { Navigation } from './navigation';
import type { ScreenState } from './screenState';
import type { Settings } from './settings';
import type { Startup } from './startup';

/** Turns a picture address (a server's, or a local one in the data directory) into one the page can show. */
export interface PictureResolver {
  resolve(src: string): Promise<string | null>;
}

/** Telling the member something, and asking; only the first button of a question acts. */
export interface Messages {
  show(title: string, text: string): void;
  /** Resolves with the index of the button pressed (0 = the first). */
  confirm(title: string, text: string, buttons: readonly string[]): Promise<number>;
}

/** The app's own code files: why one could not be had, and a restart on the newest version. */
export interface AppCode {
  whyFailed(error: unknown): Promise<CodeFailure>;
  restart(): void;
}

/** Facts about the running app that a screen may show. */
export interface DeviceFacts {
  appVersion(): string;
  /** Empty until push registration has succeeded. */
  pushToken(): string;
  /** Device pixels per CSS px on the display now, so a barcode can keep its bars sharp. */
  pixelRatio(): number;
}

/**
 * Everything the frame and the screens are given at boot. Controllers take the parts they
 * use from here; no page reaches the platform or the start-up object itself.
 */
export interface AppServices {
  data: DataService;
  screen: ScreenState;
  navigation: Navigation;
  modals: ModalControl;
  messages: Messages;
  launcher: Launcher;
  /** Null where the device cannot keep the display on. */
  wakeLock: WakeLock | null;
  /** Full brightness for a barcode shown full screen, where the platform can set it. */
  brightness: ScreenBrightness;
  badge: Badge;
  settings: Settings;
  hooks: Pick<Startup, 'setLoadedHook' | 'setResumedHook'>;
  announce(name: EventName): void;
  device: DeviceFacts;
  appCode: AppCode;
  /** The clock, in Unix milliseconds: framed pages get a fresh timestamp from it. */
  now(): number;
  pictures: PictureResolver;
  /** The online map library, for the screens that show a map. */
  maps: MapLoader;
  /** Brings the page back to its top, as a screen that has finished loading does. */
  scrollToTop(): void;
}

/** What a screen's controller is handed: the app's services and the scope of this visit. */
export interface ScreenDeps extends AppServices {
  /** The screen's listeners and effects live in it and end with the visit. */
  scope: ScreenScope;
}

export const APP_SERVICES: InjectionKey<AppServices> = Symbol('app services');

/** The frame's and the parts' way in; it fails loudly when the app was mounted without it. */
export function useAppServices(): AppServices {
  const services = inject(APP_SERVICES);
  if (!services) throw new Error('The app services were not provided');
  return services;
}

/** A page's one way to its controller: `xController(useScreenDeps())`. */
export function useScreenDeps(): ScreenDeps {
  const services = useAppServices();
  const scope = services.navigation.current.scope;
  if (!scope) throw new Error('A screen was created outside a route change');
  return { ...services, scope };
}
