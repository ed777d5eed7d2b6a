/*
 * Wraps the callback-based geolocation API in a promise. Failures reported by the API resolve as
 * `ok: false` with a reason, so callers branch on the result instead of catching.
 */
import type { Position, PositionResult } from '../types';

/** The browser's geolocation, bounded by the caller's time-out and never from a cache. */
export class BrowserPosition implements Position {
  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {}

  current(timeoutMs: number): Promise<PositionResult> {
    const geolocation = this.geolocation;
    // A missing API gives the same reason as a position that cannot be determined, so callers
    // handle both alike.
    if (!geolocation) return Promise.resolve({ ok: false, reason: 'unavailable' });
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ ok: true, coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } }),
        (error) => resolve({ ok: false, reason: error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable' }),
        { timeout: timeoutMs, maximumAge: 0, enableHighAccuracy: false },
      );
    });
  }
}
