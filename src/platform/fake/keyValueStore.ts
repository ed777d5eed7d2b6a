/*
 * Keeps entries in a map that tests can also read or seed directly.
 */
import type { KeyValueStore } from '../types';

export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): void {
    // Converts at run time too, so an untyped 5 is read back as '5'.
    this.entries.set(key, String(value));
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
}
