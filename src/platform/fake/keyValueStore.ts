/*
 * Keeps entries in a map and logs writes and removals, but not reads. A removal is logged with a
 * null value, even when the key was absent.
 */
import type { KeyValueStore } from '../types';
import { OperationLog } from './operationLog';

export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(readonly operations = new OperationLog()) {}

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): void {
    // Converted so that a non-text value slipping past the types is still stored as text: 5
    // becomes "5".
    this.entries.set(key, String(value));
    this.operations.record({ type: 'keyValue', key, value: String(value) });
  }
  remove(key: string): void {
    this.entries.delete(key);
    this.operations.record({ type: 'keyValue', key, value: null });
  }
}
