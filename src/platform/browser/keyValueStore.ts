import type { KeyValueStore } from '../types';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Small persisted texts in localStorage, stored as the texts they are. Storage can refuse
 * (private mode, quota, a blocked origin; even reaching `localStorage` may throw): such a
 * call just has no effect, and a read gives null.
 */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => TextStorage = () => localStorage) {}

  get(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch {
      // Nothing to do: the entry is simply not kept.
    }
  }

  remove(key: string): void {
    try {
      this.storage().removeItem(key);
    } catch {
      // As for set.
    }
  }
}
