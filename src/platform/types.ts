/**
 * Everything the hosting shell supplies, as small interfaces. The browser build implements
 * them in ./browser, tests use the in-memory fakes in ./fake; a native shell adds its own
 * folder. Nothing outside src/platform knows which one is in use.
 */

/** Plain log lines, no levels or time stamps. */
export interface Log {
  log(line: string): void;
}

export type PlatformName = 'iOS' | 'Android' | 'browser' | 'unknown';

/** The shell's reports and facts about the running app. */
export interface Shell {
  onPageLoaded(listener: () => void): void;
  onDeviceReady(listener: () => void): void;
  onResume(listener: () => void): void;
  onBackKey(listener: () => void): void;
  onNotification(listener: (data: unknown) => void): void;
  /** 'unknown' when the platform cannot be read. */
  platformName(): PlatformName;
  appVersion(): string;
  /** Asks for persistent storage of this many bytes; the answer may be ignored. */
  requestPersistentStorage(bytes: number): Promise<boolean>;
  /** The private, persistent data directory as an address a file name is appended to. */
  dataDirectory(): string;
  /** Starts the app again from its page, on the newest version it has; what is kept on the device stays. */
  restart(): void;
}

/** Whether the device has a connection of any kind. */
export interface Network {
  isOnline(): boolean;
  /** Calls `listener` with the new state each time the device goes online or offline; answers the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}

export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; status: number; text: string; description: string };

export interface HttpOptions {
  /** Give up after this many milliseconds. */
  timeoutMs?: number;
}

/** HTTP GET without a body; never cached. Resolves on every outcome, never rejects. */
export interface Http {
  get(url: string, options?: HttpOptions): Promise<HttpResult>;
}

export interface ProgressOptions {
  title?: string;
  message?: string;
  /** Whether the member may dismiss it; false by default. */
  dismissible?: boolean;
}

/** Dialogs drawn by the app, one at a time; never the browser's blocking ones. */
export interface Dialogs {
  /** A plain message with one button; resolves when it is closed. */
  alert(title: string, text: string, button?: string): Promise<void>;
  /**
   * Resolves with the index of the button pressed (0 = the first); dismissing the dialog
   * (Escape) answers as its last button.
   */
  confirm(title: string, text: string, buttons: readonly string[]): Promise<number>;
  /** Shows the progress dialog, replacing one already shown. Never throws: a dialog that cannot be drawn is skipped. */
  showProgress(options?: ProgressOptions): void;
  /** Closes the progress dialog, if one is shown. Never throws. */
  hideProgress(): void;
}

/** The kinds of file-store failure, with the numeric codes the app reports them by. */
export const FILE_ERROR_CODES = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export type FileErrorKind = keyof typeof FILE_ERROR_CODES;

export interface FileError {
  kind: FileErrorKind;
  /** The host's own words for the failure, for the log. */
  detail: string;
  /**
   * 'open' when the area, folder or file could not be opened or prepared; 'read' when an
   * opened file could not be read; 'write' when writing itself failed.
   */
  stage: 'open' | 'read' | 'write';
}

/**
 * The app's areas: the private data directory (cache files, downloaded pictures), the
 * persistent area (whose root holds the "ZEM" folder) and the temporary area (log.txt).
 */
export type FileArea = 'data' | 'persistent' | 'temporary';

export type FileResult<T> = { ok: true; value: T } | { ok: false; error: FileError };

/** A name that stands for one entry of a folder: not empty, not "." or "..", without "/" or "\". */
export function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * The app's private file areas. Names are bare file names; folders exist only as
 * `ensureFolder` makes them. A name that is empty, "." or "..", or that holds "/" or "\",
 * is refused with a SYNTAX_ERR failure before the host is asked. Operations resolve on
 * every outcome and never reject.
 */
export interface FileStore {
  /** Opens an area (asking for a size where the host takes one). */
  open(area: FileArea, requestedBytes?: number): Promise<FileResult<void>>;
  /** Makes sure a folder exists at the area's root; an existing one is fine. */
  ensureFolder(area: FileArea, name: string): Promise<FileResult<void>>;
  /** Reads a whole file as UTF-8 text. */
  read(area: FileArea, name: string): Promise<FileResult<string>>;
  /**
   * Replaces a file's whole content, creating the file when it is absent: written under a
   * temporary name, then moved over the old one, so a failure leaves the old file whole.
   */
  write(area: FileArea, name: string, text: string): Promise<FileResult<void>>;
  /** Whether a file or folder of this name is there; false when the area cannot be opened. */
  exists(area: FileArea, name: string): Promise<boolean>;
  remove(area: FileArea, name: string): Promise<FileResult<void>>;
  /**
   * Fetches an (already encoded) address into the data directory under `name`, through a
   * temporary name so a broken download never counts as present. Resolves with the file's local address.
   */
  download(url: string, name: string): Promise<FileResult<string>>;
  /** The address of a data-directory file: the data directory's address followed by the name. */
  localAddress(name: string): string;
  /** Something a page can show for a local address (a blob: URL in a browser), or null when there is no such file. */
  displayUrl(localAddress: string): Promise<string | null>;
}

/** Encrypted storage for credentials. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Small persisted texts ("true", decimal numbers). */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * Locks shared by every run of the app on this device's storage: each tab of a browser is a
 * run, and a reload starts a new one. A run that ends lets go of everything it held, so a
 * lock still held is the sign of a run that is alive and waiting for it.
 */
export interface SharedLocks {
  /** Runs `task` while this run alone holds `name`, waiting its turn; never nest the same name. */
  exclusive<T>(name: string, task: () => T | Promise<T>): Promise<T>;
  /** Holds `name` (a name no other run asks for) until the returned release is called or the run ends. */
  hold(name: string): Promise<() => void>;
  /** Whether some run, this one included, holds `name` now. */
  isHeld(name: string): Promise<boolean>;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type PositionResult = { ok: true; coords: Coordinates } | { ok: false; reason: 'denied' | 'timeout' | 'unavailable' };

/** The device's position, never a cached one. */
export interface Position {
  current(timeoutMs: number): Promise<PositionResult>;
}

/** Opening addresses and other apps. Each answers whether it could open what it was given. */
export interface Launcher {
  /** Hands an address to the system, which picks the app for its scheme. */
  openThroughSystem(url: string): boolean;
  openInSystemBrowser(url: string): boolean;
  openInAppBrowser(url: string): boolean;
  dial(number: string): boolean;
  composeMail(address: string): boolean;
  /** Whether another app is installed, by its address scheme or package name. */
  hasApp(id: string): Promise<boolean>;
  /** Turn-by-turn directions from where the device is to these coordinates. */
  directionsTo(coords: Coordinates, label?: string): boolean;
}

export interface PushRegistration {
  pushToken: string;
}

/** The push-notification service's client. */
export interface PushClient {
  initialise(senderId: string, appId: string): void;
  register(onSuccess: (status: PushRegistration) => void, onFailure: (status: unknown) => void): void;
  setTags(tags: Record<string, string>, onSuccess: (result: unknown) => void, onFailure: (result: unknown) => void): void;
}

/** The app icon's badge. */
export interface Badge {
  clear(): Promise<void>;
  set(count: number): Promise<void>;
}

export type { WakeLock, WakeLockRelease } from './wakeLock';
import type { WakeLock } from './wakeLock';
export type { BrightnessRestore, ScreenBrightness } from './brightness';
import type { ScreenBrightness } from './brightness';

/** The page's element a map draws into; only the platform looks inside it. */
export type MapSurface = object;

/** One club's map: centred on its position at a zoom level, with one marker there. */
export interface MapView {
  centre: Coordinates;
  zoom: number;
  markerTitle: string;
}

/** 'loading' while the script is on its way; 'absent' before it was asked for and after it failed. */
export type MapLibraryState = 'absent' | 'loading' | 'ready';

/**
 * The online map library. Its script address names the operation the library calls once it
 * is ready; each screen that shows a map installs its own under that name.
 */
export interface MapLoader {
  state(): MapLibraryState;
  /** Installs `callback` under `name`, in place of whatever was there. */
  setCallback(name: string, callback: () => void): void;
  /** Takes `callback` away again, if it is still the one under `name`; a late call then does nothing. */
  clearCallback(name: string, callback: () => void): void;
  /**
   * Fetches the script unless it is loading or loaded; after a failed fetch a later call tries
   * again. `onFailure` runs once if this fetch ends without a library: it could not be had,
   * its host stayed silent past the loader's own time-out, or the script did not run.
   */
  load(scriptAddress: string, onFailure: () => void): void;
  /** Draws the map with the library's own controls switched off; false when it cannot. */
  draw(surface: MapSurface, view: MapView): boolean;
}

/** Everything the shell gives the app, chosen once at boot. */
export interface Platform {
  shell: Shell;
  network: Network;
  http: Http;
  dialogs: Dialogs;
  log: Log;
  fileStore: FileStore;
  keyValueStore: KeyValueStore;
  locks: SharedLocks;
  secureStore: SecureStore;
  position: Position;
  launcher: Launcher;
  push: PushClient;
  badge: Badge;
  wakeLock: WakeLock;
  brightness: ScreenBrightness;
  maps: MapLoader;
}
