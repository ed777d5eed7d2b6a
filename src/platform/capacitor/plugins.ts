/*
 * Narrows the Capacitor plugins to the methods this folder calls and gathers them in one object.
 * The platform takes that object at boot and hands each facility its own part, so a test can pass
 * fakes of the same shape. nativePlugins supplies the real ones.
 */
import { App, type AppInfo } from '@capacitor/app';
import { ScreenBrightness, type ScreenBrightnessPlugin } from '@capacitor-community/screen-brightness';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PushNotifications, type ActionPerformed, type PushNotificationSchema, type RegistrationError, type Token } from '@capacitor/push-notifications';
import { Badge, type BadgePlugin } from '@capawesome/capacitor-badge';
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

/*
 * The parts of each plugin that this folder uses. The plugins' own objects fit; a test hands
 * in a plugin's web implementation or a small fake instead (see testing.ts).
 */

export interface AppEvents {
  /**
   * One overload per event ties the name to its listener, so a misspelt or unlisted event does not
   * compile.
   */
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
  /**
   * May fail without stopping the start: the platform then uses the version built into the app.
   */
  getInfo(): Promise<AppInfo>;
}

export type HttpPlugin = { get(options: HttpOptions): Promise<HttpResponse>; post(options: HttpOptions): Promise<HttpResponse> };
/**
 * keys is needed at loading, when the store lists the keys and then gets each value by itself.
 */
export type PreferencesStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;
export type SecureStorageHost = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;
/**
 * FakeFilesystem implements this type, so a method added here must be added there too.
 */
export type FilesystemHost = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename' | 'getUri' | 'readdir'>;
/**
 * checkPermissions is called just after a failure whose code does not tell the cause.
 */
export type GeolocationHost = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions'>;
export type InAppBrowser = Pick<BrowserPlugin, 'open'>;
export type AppLauncherHost = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
export type BadgeHost = Pick<BadgePlugin, 'set' | 'clear'>;
export type BrightnessHost = Pick<ScreenBrightnessPlugin, 'getBrightness' | 'setBrightness'>;

export interface PushEvents {
  /**
   * The token arrives through this event and not as the result of register, so the listener should
   * be in place before register is called.
   */
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'registrationError', listener: (error: RegistrationError) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pushNotificationReceived', listener: (notification: PushNotificationSchema) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
  /**
   * Answers with the state of the permission; a refusal is a value to check, not a rejection.
   */
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
}

/** What the Capacitor runtime itself tells: the platform, and the webview address of a device file. */
export interface CapacitorRuntime {
  getPlatform(): string;
  /**
   * Turns a device file's path into an address the webview can load, which a plain file address is
   * not.
   */
  convertFileSrc(filePath: string): string;
}

/**
 * A new member needs an entry in nativePlugins and in any full set of fakes, or they stop
 * compiling.
 */
export interface CapacitorPlugins {
  app: AppEvents;
  http: HttpPlugin;
  preferences: PreferencesStore;
  secureStorage: SecureStorageHost;
  filesystem: FilesystemHost;
  geolocation: GeolocationHost;
  push: PushEvents;
  browser: InAppBrowser;
  appLauncher: AppLauncherHost;
  badge: BadgeHost;
  brightness: BrightnessHost;
  runtime: CapacitorRuntime;
}

/** The plugins themselves, as the native shell registers them. */
export function nativePlugins(): CapacitorPlugins {
  // The return type makes the compiler check that each plugin still fits its narrowed type. http
  // and runtime come from Capacitor's core rather than from separate plugin packages.
  return {
    app: App,
    http: CapacitorHttp,
    preferences: Preferences,
    secureStorage: SecureStoragePlugin,
    filesystem: Filesystem,
    geolocation: Geolocation,
    push: PushNotifications,
    browser: Browser,
    appLauncher: AppLauncher,
    badge: Badge,
    brightness: ScreenBrightness,
    runtime: Capacitor,
  };
}
