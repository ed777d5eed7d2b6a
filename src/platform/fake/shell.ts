/*
 * Stands in for the app's shell in a test. Code under test registers listeners through the on...
 * methods, and the test calls the matching fire... method to run them synchronously. The platform
 * name, version and data directory are plain fields a test can change, while storage requests and
 * restarts are merely recorded.
 */
import type { PlatformName, Shell } from '../types';

type Listener<T = void> = (value: T) => void;

/** A shell whose reports a test fires by hand. */
export class FakeShell implements Shell {
  name: PlatformName = 'Android';
  version = '1.0.0';
  dataDir = 'fake:/data/';
  storageRequests: number[] = [];
  restarts = 0;
  /**
   * Listeners are added but never removed, and run in the order they were registered; one
   * registered twice runs twice.
   */
  private readonly listeners = {
    pageLoaded: [] as Listener[],
    deviceReady: [] as Listener[],
    resume: [] as Listener[],
    backKey: [] as Listener[],
    notification: [] as Listener<unknown>[],
  };

  onPageLoaded(listener: () => void): void {
    this.listeners.pageLoaded.push(listener);
  }
  onDeviceReady(listener: () => void): void {
    this.listeners.deviceReady.push(listener);
  }
  onResume(listener: () => void): void {
    this.listeners.resume.push(listener);
  }
  onBackKey(listener: () => void): void {
    this.listeners.backKey.push(listener);
  }
  onNotification(listener: (data: unknown) => void): void {
    this.listeners.notification.push(listener);
  }
  platformName(): PlatformName {
    return this.name;
  }
  appVersion(): string {
    return this.version;
  }
  /**
   * Grants every request, whatever its size.
   */
  requestPersistentStorage(bytes: number): Promise<boolean> {
    this.storageRequests.push(bytes);
    return Promise.resolve(true);
  }
  dataDirectory(): string {
    return this.dataDir;
  }
  /**
   * Only counts the call; the registered listeners stay in place.
   */
  restart(): void {
    this.restarts += 1;
  }

  firePageLoaded(): void {
    this.listeners.pageLoaded.forEach((fn) => fn());
  }
  fireDeviceReady(): void {
    this.listeners.deviceReady.forEach((fn) => fn());
  }
  fireResume(): void {
    this.listeners.resume.forEach((fn) => fn());
  }
  fireBackKey(): void {
    this.listeners.backKey.forEach((fn) => fn());
  }
  fireNotification(data: unknown): void {
    this.listeners.notification.forEach((fn) => fn(data));
  }
}
