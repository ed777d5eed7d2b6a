/*
 * Uses a plain map, without encryption, that tests can inspect.
 */
import type { SecureStore } from '../types';

/** Keeps the values in memory; `failWrites` makes every write fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string): Promise<boolean> {
    // A refused write leaves any earlier value in place.
    if (this.failWrites) return false;
    this.values.set(name, value);
    return true;
  }
  async remove(name: string): Promise<boolean> {
    // `delete` gives false for an absent name; removal still counts as successful, and
    // `failWrites` has no bearing on it.
    return this.values.delete(name) || true;
  }
}
