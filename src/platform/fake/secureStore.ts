import type { SecureStore } from '../types';

/**
 * Keeps the values in memory; `failWrites` makes every write fail, and `writeDelayMs` makes
 * writes land that much later (on the test's timers), as an encrypting store's do.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  writeDelayMs = 0;

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<boolean> {
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    if (this.failWrites) return false;
    this.values.set(name, value);
    return true;
  }
  async remove(name: string): Promise<boolean> {
    return this.values.delete(name) || true;
  }
}
