import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { BrowserShell } from '../browser/shell';
import type { PlatformName, Shell } from '../types';
import type { AppEvents, CapacitorRuntime, PushEvents } from './plugins';

const PLATFORM_NAMES: Record<string, PlatformName> = { ios: 'iOS', android: 'Android', web: 'browser' };

/** How many notification ids each listener remembers to tell a tap from a new notification. */
const REMEMBERED_NOTIFICATIONS = 50;

export interface CapacitorShellOptions {
  app: AppEvents;
  push: PushEvents;
  runtime: CapacitorRuntime;
  /** The app's version as the store knows it. */
  version: string;
  /** The data directory's address (see the file store). */
  dataAddress: string;
  /** A deployment may name the platform instead of the runtime. */
  platformName?: PlatformName;
  win?: Window;
}

/**
 * The native shell's reports. Page-loaded and device-ready come from the page as in a
 * browser: the bridge is in place before any of our scripts runs, so device-ready follows
 * the page once, at once. Resume and the hardware back key come from the App plugin;
 * notifications from the push plugin.
 */
export class CapacitorShell implements Shell {
  private readonly page: BrowserShell;

  constructor(private readonly options: CapacitorShellOptions) {
    this.page = new BrowserShell(options.win ?? window, options.version);
  }

  onPageLoaded(listener: () => void): void {
    this.page.onPageLoaded(listener);
  }

  onDeviceReady(listener: () => void): void {
    this.page.onDeviceReady(listener);
  }

  onResume(listener: () => void): void {
    void this.options.app.addListener('resume', () => listener()).catch(() => undefined);
  }

  /** Listening for the back button takes it from the system, which would otherwise close the app. */
  onBackKey(listener: () => void): void {
    void this.options.app.addListener('backButton', () => listener()).catch(() => undefined);
  }

  /**
   * A notification is reported when it arrives while the app is open, or when the member
   * taps it in the system's list; one that arrived open and is then tapped is reported once.
   */
  onNotification(listener: (data: unknown) => void): void {
    const seen: string[] = [];
    const report = (notification: PushNotificationSchema): void => {
      if (notification.id) {
        if (seen.includes(notification.id)) return;
        seen.push(notification.id);
        if (seen.length > REMEMBERED_NOTIFICATIONS) seen.shift();
      }
      listener({ title: notification.title ?? '', body: notification.body ?? '', data: notification.data ?? null });
    };
    const { push } = this.options;
    void push.addListener('pushNotificationReceived', report).catch(() => undefined);
    void push.addListener('pushNotificationActionPerformed', (action) => report(action.notification)).catch(() => undefined);
  }

  platformName(): PlatformName {
    return this.options.platformName ?? PLATFORM_NAMES[this.options.runtime.getPlatform()] ?? 'unknown';
  }

  appVersion(): string {
    return this.options.version;
  }

  /** The app's files lie in its own data directory, which the system never empties. */
  async requestPersistentStorage(): Promise<boolean> {
    return true;
  }

  dataDirectory(): string {
    return this.options.dataAddress;
  }

  /** The shell serves the app's files from the phone: loading the page again starts it again. */
  restart(): void {
    this.page.restart();
  }
}
