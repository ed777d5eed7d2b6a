import { schemeOf, WEB_SCHEMES } from '../addresses';
import type { Coordinates, Launcher } from '../types';
import { OperationLog, type Launch } from './operationLog';

export type { Launch };

/** Schemes no launcher hands on: they would run or read something inside the app. */
const UNSAFE_SCHEMES = ['javascript:', 'file:', 'data:', 'blob:'];

/**
 * Records what the app asked to open; `installedApps` says which other apps are present.
 * Like a real launcher it refuses, without recording, what is not an address, an unsafe
 * scheme through the system, and anything but a web address in a browser.
 */
export class FakeLauncher implements Launcher {
  readonly installedApps = new Set<string>();

  constructor(readonly operations = new OperationLog()) {}

  get launches(): Launch[] {
    return this.operations.of('launch').map((entry) => entry.launch);
  }

  openThroughSystem(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && !UNSAFE_SCHEMES.includes(scheme) && this.record('system', url);
  }
  openInSystemBrowser(url: string): boolean {
    return isWebAddress(url) && this.record('systemBrowser', url);
  }
  openInAppBrowser(url: string): boolean {
    return isWebAddress(url) && this.record('appBrowser', url);
  }
  dial(number: string): boolean {
    return this.record('dial', number);
  }
  composeMail(address: string): boolean {
    return this.record('mail', address);
  }
  hasApp(id: string): Promise<boolean> {
    return Promise.resolve(this.installedApps.has(id));
  }
  directionsTo(coords: Coordinates, label?: string): boolean {
    return this.record('directions', `${coords.latitude},${coords.longitude}${label ? ` ${label}` : ''}`);
  }

  private record(kind: Launch['kind'], target: string): boolean {
    this.operations.record({ type: 'launch', launch: { kind, target } });
    return true;
  }
}

function isWebAddress(url: string): boolean {
  return WEB_SCHEMES.includes(schemeOf(url) ?? '');
}
