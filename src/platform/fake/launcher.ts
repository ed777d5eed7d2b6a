/*
 * Turns each request to open something into a `Launch` entry and opens nothing. The opening
 * methods all go through `record`, so the list keeps their calls in order across kinds. `hasApp`
 * only looks up the exact id in the set and leaves no entry.
 */
import type { Coordinates, Launcher } from '../types';

export interface Launch {
  kind: 'system' | 'systemBrowser' | 'appBrowser' | 'dial' | 'mail' | 'directions';
  target: string;
}

/** Records what the app asked to open; `installedApps` says which other apps are present. */
export class FakeLauncher implements Launcher {
  readonly launches: Launch[] = [];
  readonly installedApps = new Set<string>();

  openThroughSystem(url: string): boolean {
    return this.record('system', url);
  }
  openInSystemBrowser(url: string): boolean {
    return this.record('systemBrowser', url);
  }
  openInAppBrowser(url: string): boolean {
    return this.record('appBrowser', url);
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
    // Latitude comes first: 52.5 and 13.4 with label 'Office' give '52.5,13.4 Office'; an empty or
    // absent label adds no trailing space.
    return this.record('directions', `${coords.latitude},${coords.longitude}${label ? ` ${label}` : ''}`);
  }

  private record(kind: Launch['kind'], target: string): boolean {
    this.launches.push({ kind, target });
    return true;
  }
}
