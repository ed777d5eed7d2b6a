import type { PluginListenerHandle, HttpOptions, HttpResponse, PermissionState } from '@capacitor/core';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import type { Position } from '@capacitor/geolocation';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { BadgeWeb } from '@capawesome/capacitor-badge/dist/esm/web.js';
import { SecureStoragePluginWeb } from 'capacitor-secure-storage-plugin/dist/esm/web.js';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { FakeFilesystem } from './filesystem.testing';
import type { AppEvents, CapacitorPlugins, CapacitorRuntime, GeolocationHost, HttpPlugin, PushEvents } from './plugins';

export { FakeFilesystem };

/*
 * Small stand-ins for the plugins whose web implementations cannot play the device (events
 * the web never fires, answers it never gives, files kept as the device keeps them), and the
 * plugins' own web implementations, fresh for each test, for the rest. These run in jsdom.
 */

type Listener = (event: never) => void;

/** Listeners by event name, as every plugin keeps them. */
class Listeners {
  private readonly byName = new Map<string, Listener[]>();

  add(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    this.byName.set(eventName, [...(this.byName.get(eventName) ?? []), listener]);
    const remove = async () => {
      this.byName.set(eventName, (this.byName.get(eventName) ?? []).filter((entry) => entry !== listener));
    };
    return Promise.resolve({ remove });
  }

  fire(eventName: string, event?: unknown): void {
    for (const listener of this.byName.get(eventName) ?? []) (listener as (value: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.byName.get(eventName)?.length ?? 0;
  }
}

export class FakeAppPlugin implements AppEvents {
  readonly listeners = new Listeners();
  version: string | null = '2.4.0';

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    return this.listeners.add(eventName, listener);
  }

  async getInfo() {
    if (this.version === null) throw new Error('Not implemented on web.');
    return { name: 'Orvella Bingo', id: 'com.orvella.member', build: '24', version: this.version };
  }
}

/** What a request to an address brings: a reply, no server at all, or a server that never answers. */
export type FakeHttpAnswer = { status: number; data: unknown } | 'unreachable' | 'silent';

/** The native HTTP layer with answers per address, and one for every other address. Requests are recorded. */
export class FakeHttpPlugin implements HttpPlugin {
  readonly requests: HttpOptions[] = [];
  private readonly answers = new Map<string, FakeHttpAnswer>();

  constructor(private readonly otherwise: FakeHttpAnswer = 'unreachable') {}

  answer(url: string, answer: FakeHttpAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  get(options: HttpOptions): Promise<HttpResponse> {
    return this.request({ ...options, method: 'GET' });
  }

  post(options: HttpOptions): Promise<HttpResponse> {
    return this.request({ ...options, method: 'POST' });
  }

  private request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    const answer = this.answers.get(options.url) ?? this.otherwise;
    if (answer === 'silent') return new Promise(() => undefined);
    if (answer === 'unreachable') return Promise.reject(new Error(`Unable to resolve host for ${options.url}`));
    // The native layer hands a body asked for as a blob over as base64 text.
    const data = options.responseType === 'blob' && typeof answer.data === 'string' ? base64(answer.data) : answer.data;
    return Promise.resolve({ status: answer.status, data, headers: {}, url: options.url });
  }
}

export type PushAnswer = { token: string } | { error: string } | 'silent';

/** The push plugin: a test chooses the permission and what registering brings, and fires notifications. */
export class FakePushPlugin implements PushEvents {
  readonly listeners = new Listeners();
  permission: PermissionState = 'granted';
  registration: PushAnswer = { token: 'fcm-token-1' };
  registrations = 0;

  addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    return this.listeners.add(eventName, listener);
  }

  async requestPermissions() {
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    this.registrations++;
    const answer = this.registration;
    if (answer === 'silent') return;
    queueMicrotask(() =>
      'token' in answer ? this.listeners.fire('registration', { value: answer.token }) : this.listeners.fire('registrationError', { error: answer.error }),
    );
  }

  receive(notification: { id: string; title?: string; body?: string; data?: unknown }): void {
    this.listeners.fire('pushNotificationReceived', { data: null, ...notification });
  }

  tap(notification: { id: string; title?: string; body?: string; data?: unknown }): void {
    this.listeners.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: null, ...notification } });
  }
}

/** What the device does when asked for its position. */
export type GeolocationAnswer = { latitude: number; longitude: number } | { code: string | number; message: string } | 'silent';

export class FakeGeolocationPlugin implements GeolocationHost {
  answer: GeolocationAnswer = 'silent';
  permission: PermissionState = 'granted';
  readonly asked: unknown[] = [];

  getCurrentPosition(options?: unknown): Promise<Position> {
    this.asked.push(options);
    const answer = this.answer;
    if (answer === 'silent') return new Promise(() => undefined);
    if ('code' in answer) return Promise.reject(Object.assign(new Error(answer.message), { code: answer.code }));
    const coords = { ...answer, accuracy: 10, altitudeAccuracy: null, altitude: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null };
    return Promise.resolve({ timestamp: 0, coords });
  }

  async checkPermissions() {
    return { location: this.permission, coarseLocation: this.permission };
  }
}

/** AppLauncher and Browser in one: every address handed over, in order; `installed` answers canOpenUrl. */
export class FakeOpeners {
  readonly opened: string[] = [];
  readonly installed = new Set<string>();
  failing = false;

  readonly appLauncher = {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: this.installed.has(url) }),
    openUrl: async ({ url }: { url: string }) => {
      this.opened.push(url);
      if (this.failing) throw new Error('No Activity found to handle Intent');
      return { completed: true };
    },
  };

  readonly browser = {
    open: async ({ url }: { url: string }) => {
      this.opened.push(`in-app ${url}`);
    },
  };
}

export class FakeBadgePlugin {
  count = 0;

  async set({ count }: { count: number }): Promise<void> {
    this.count = count;
  }

  async clear(): Promise<void> {
    this.count = 0;
  }
}

/** The display as the brightness plugin sees it: `levels` is every level set, in order. */
export class FakeBrightnessPlugin {
  level = 0.4;
  readonly levels: number[] = [];
  /** What a platform without the plugin's native side answers. */
  refusing = false;

  async getBrightness(): Promise<{ brightness: number }> {
    if (this.refusing) throw new Error('ScreenBrightness plugin is not implemented on web');
    return { brightness: this.level };
  }

  async setBrightness({ brightness }: { brightness: number }): Promise<void> {
    if (this.refusing) throw new Error('ScreenBrightness plugin is not implemented on web');
    this.level = brightness;
    this.levels.push(brightness);
  }
}

export function fakeRuntime(platform = 'android'): CapacitorRuntime {
  return { getPlatform: () => platform, convertFileSrc: (path) => `https://localhost/_capacitor_file_${path}` };
}

/** The Filesystem plugin's own web implementation, on a database of its own. */
export function webFilesystem(): FilesystemWeb {
  globalThis.indexedDB = new IDBFactory();
  globalThis.IDBKeyRange = IDBKeyRange;
  return new FilesystemWeb();
}

/** The Preferences and secure-storage plugins' own web implementations, on an emptied localStorage. */
export function webStores() {
  localStorage.clear();
  return { preferences: new PreferencesWeb(), secureStorage: new SecureStoragePluginWeb() };
}

/** The badge plugin's own web implementation; jsdom has no badge, so it refuses every call. */
export function webBadge(): BadgeWeb {
  return new BadgeWeb();
}

export interface FakeNativeShell {
  plugins: CapacitorPlugins;
  app: FakeAppPlugin;
  http: FakeHttpPlugin;
  push: FakePushPlugin;
  geolocation: FakeGeolocationPlugin;
  openers: FakeOpeners;
  badge: FakeBadgePlugin;
  brightness: FakeBrightnessPlugin;
}

/** Every plugin the platform takes: fakes where the device must be played, the web implementations elsewhere. */
export function fakeNativeShell(platform = 'android'): FakeNativeShell {
  const app = new FakeAppPlugin();
  const http = new FakeHttpPlugin();
  const push = new FakePushPlugin();
  const geolocation = new FakeGeolocationPlugin();
  const openers = new FakeOpeners();
  const badge = new FakeBadgePlugin();
  const brightness = new FakeBrightnessPlugin();
  const plugins: CapacitorPlugins = {
    app,
    http,
    ...webStores(),
    filesystem: new FakeFilesystem(),
    geolocation,
    push,
    browser: openers.browser,
    appLauncher: openers.appLauncher,
    badge,
    brightness,
    runtime: fakeRuntime(platform),
  };
  return { plugins, app, http, push, geolocation, openers, badge, brightness };
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}
