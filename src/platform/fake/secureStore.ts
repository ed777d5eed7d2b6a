import { operationQueue } from '../operationQueue';
import type { SecureStore } from '../types';

/**
 * Keeps the values in memory, in the order asked for, as every store does; `failWrites`
 * makes every write fail, and `writeDelayMs` makes writes land that much later (on the
 * test's timers), as an encrypting store's do.
 */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  writeDelayMs = 0;
  private readonly inOrder = operationQueue();

  get(name: string): Promise<string | null> {
    return this.inOrder(async () => this.values.get(name) ?? null);
  }
  set(name: string, value: string): Promise<boolean> {
    return this.inOrder(async () => {
      if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
      if (this.failWrites) return false;
      this.values.set(name, value);
      return true;
    });
  }
  remove(name: string): Promise<boolean> {
    return this.inOrder(async () => this.values.delete(name) || true);
  }
}
