/** Lets the screen sleep again; calling it more than once does nothing more. */
export type WakeLockRelease = () => void;

/**
 * Keeps the display on, for a screen that is shown to a scanner. Resolves with the way to
 * let go, or with null where the device cannot hold the display on; it never rejects.
 */
export interface WakeLock {
  request(): Promise<WakeLockRelease | null>;
}
