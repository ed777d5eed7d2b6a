import type { Position, PositionResult } from '../types';
import type { GeolocationHost } from './plugins';
import { attemptCall, withTimeout } from './pluginCalls';

/** The plugin's codes for a refused permission, on Android and iOS. */
const DENIED_CODES = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009'];
const TIMEOUT_CODE = 'OS-PLUG-GLOC-0010';
// The web implementation rejects with the browser's GeolocationPositionError codes.
const WEB_DENIED = 1;
const WEB_TIMEOUT = 3;

/**
 * The device's position from the Geolocation plugin, never a cached one. The plugin asks
 * for the permission itself when it has none. Our own timer bounds the wait as well, since
 * a device may take longer than it was told.
 */
export class CapacitorPosition implements Position {
  constructor(private readonly plugin: GeolocationHost) {}

  current(timeoutMs: number): Promise<PositionResult> {
    const asked = attemptCall(() => this.plugin.getCurrentPosition({ timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: false })).then(
      (position): PositionResult => ({ ok: true, coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } }),
      (error: unknown) => this.failure(error),
    );
    return withTimeout(asked, timeoutMs, { ok: false, reason: 'timeout' });
  }

  private async failure(error: unknown): Promise<PositionResult> {
    const code = error instanceof Object && 'code' in error ? error.code : undefined;
    if (code === TIMEOUT_CODE || code === WEB_TIMEOUT) return { ok: false, reason: 'timeout' };
    if ((typeof code === 'string' && DENIED_CODES.includes(code)) || code === WEB_DENIED) return { ok: false, reason: 'denied' };
    // Some failures say nothing of the cause: the permission tells whether the member refused.
    const permission = await attemptCall(() => this.plugin.checkPermissions()).catch(() => null);
    return { ok: false, reason: permission?.location === 'denied' ? 'denied' : 'unavailable' };
  }
}
