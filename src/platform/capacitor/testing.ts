import type { PluginListenerHandle, HttpOptions, HttpResponse, PermissionState } from '@capacitor/core';
import type { Directory, Encoding, FileInfo } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import type { Position } from '@capacitor/geolocation';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { BadgeWeb } from '@capawesome/capacitor-badge/dist/esm/web.js';
import { SecureStoragePluginWeb } from 'capacitor-secure-storage-plugin/dist/esm/web.js';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import type { AppEvents, CapacitorPlugins, CapacitorRuntime, FilesystemHost, GeolocationHost, HttpPlugin, PushEvents } from './plugins';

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

/** A failure as the native Filesystem plugin reports it: a code and a message. */
function fsError(code: number, message: string): Error {
  return Object.assign(new Error(message), { code: `OS-PLUG-FILE-${String(code).padStart(4, '0')}` });
}

/**
 * The Filesystem plugin as it behaves on a device, in memory: text written without an
 * encoding is base64 and stored as the bytes it stands for, failures carry the native error
 * codes, and a rename replaces a file of the target name unless `renameReplaces` is off.
 */
export class FakeFilesystem implements FilesystemHost {
  readonly files = new Map<string, { bytes: Uint8Array; mtime: number }>();
  readonly folders = new Set<string>();
  renameReplaces = true;
  /** The next write fails with this message (as a full disk does). */
  failNextWrite: string | null = null;
  private clock = 0;

  async readFile({ path, directory, encoding }: { path: string; directory?: Directory; encoding?: Encoding }) {
    const file = this.files.get(key(directory, path));
    if (!file) throw fsError(8, `'readFile' failed because file at '${path}' does not exist.`);
    const bytes = Buffer.from(file.bytes);
    return { data: encoding ? bytes.toString('utf8') : bytes.toString('base64') };
  }

  async writeFile({ path, directory, data, encoding, recursive }: { path: string; directory?: Directory; data: string | Blob; encoding?: Encoding; recursive?: boolean }) {
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure) throw fsError(13, `'writeFile' failed with: ${failure}`);
    if (typeof data !== 'string') throw fsError(5, "The 'writeFile' input parameters aren't valid.");
    const parent = parentOf(key(directory, path));
    if (!this.folders.has(parent)) {
      if (!recursive) throw fsError(11, 'Missing parent directory.');
      this.addFolders(parent);
    }
    this.files.set(key(directory, path), { bytes: Buffer.from(data, encoding ? 'utf8' : 'base64'), mtime: ++this.clock });
    return { uri: `file:///${key(directory, path)}` };
  }

  async deleteFile({ path, directory }: { path: string; directory?: Directory }) {
    if (!this.files.delete(key(directory, path))) throw fsError(8, `'deleteFile' failed because file at '${path}' does not exist.`);
  }

  async mkdir({ path, directory, recursive }: { path: string; directory?: Directory; recursive?: boolean }) {
    const at = key(directory, path);
    if (this.folders.has(at)) throw fsError(10, `Directory at '${path}' already exists, cannot be overwritten.`);
    if (!recursive && !this.folders.has(parentOf(at))) throw fsError(11, 'Missing parent directory.');
    this.addFolders(at);
  }

  async stat({ path, directory }: { path: string; directory?: Directory }): Promise<FileInfo> {
    const at = key(directory, path);
    const file = this.files.get(at);
    if (file) return { name: path, type: 'file', size: file.bytes.length, mtime: file.mtime, uri: `file:///${at}` };
    if (this.folders.has(at)) return { name: path, type: 'directory', size: 0, mtime: 0, uri: `file:///${at}` };
    throw fsError(8, `'stat' failed because file at '${path}' does not exist.`);
  }

  async rename({ from, to, directory, toDirectory }: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
    const source = this.files.get(key(directory, from));
    if (!source) throw fsError(8, `'rename' failed because file at '${from}' does not exist.`);
    const target = key(toDirectory ?? directory, to);
    if (this.files.has(target) && !this.renameReplaces) throw fsError(13, "'rename' failed with: the item already exists");
    this.files.delete(key(directory, from));
    this.files.set(target, { ...source, mtime: ++this.clock });
  }

  async getUri({ path, directory }: { path: string; directory: Directory }) {
    return { uri: `file:///${key(directory, path)}` };
  }

  private addFolders(path: string): void {
    for (let at = path; at.includes('/'); at = parentOf(at)) this.folders.add(at);
  }
}

function key(directory: Directory | undefined, path: string): string {
  return `${directory ?? 'DOCUMENTS'}/${path}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export interface FakeNativeShell {
  plugins: CapacitorPlugins;
  app: FakeAppPlugin;
  http: FakeHttpPlugin;
  push: FakePushPlugin;
  geolocation: FakeGeolocationPlugin;
  openers: FakeOpeners;
  badge: FakeBadgePlugin;
}

/** Every plugin the platform takes: fakes where the device must be played, the web implementations elsewhere. */
export function fakeNativeShell(platform = 'android'): FakeNativeShell {
  const app = new FakeAppPlugin();
  const http = new FakeHttpPlugin();
  const push = new FakePushPlugin();
  const geolocation = new FakeGeolocationPlugin();
  const openers = new FakeOpeners();
  const badge = new FakeBadgePlugin();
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
    runtime: fakeRuntime(platform),
  };
  return { plugins, app, http, push, geolocation, openers, badge };
}

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}
