import type { WakeLock, WakeLockRelease } from '../wakeLock';

/** A wake lock that counts what was asked of it; `available = false` acts as a device without one. */
export class FakeWakeLock implements WakeLock {
  available = true;
  requests = 0;
  /** Locks granted and not yet released. */
  held = 0;

  async request(): Promise<WakeLockRelease | null> {
    this.requests++;
    if (!this.available) return null;
    this.held++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held--;
    };
  }
}
