import type { KeyValueStore } from '../types';
import type { PreferencesStore } from './plugins';

/**
 * Small persisted texts in the Preferences plugin (UserDefaults, SharedPreferences), which
 * the system keeps, where a webview's localStorage may be cleared by iOS under storage
 * pressure. The app reads these entries at once, so every entry is read into memory when
 * the store is made; writes change the memory at once and reach the plugin in the order
 * they were made. A plugin that refuses leaves the entry unkept, as storage that refuses
 * does in a browser.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plugin: PreferencesStore,
    private readonly entries: Map<string, string>,
  ) {}

  static async load(plugin: PreferencesStore): Promise<PreferencesKeyValueStore> {
    const entries = new Map<string, string>();
    try {
      const { keys } = await plugin.keys();
      const values = await Promise.all(keys.map(async (key) => [key, (await plugin.get({ key })).value] as const));
      for (const [key, value] of values) if (value !== null) entries.set(key, value);
    } catch {
      // Nothing could be read: the app starts as on a first run.
    }
    return new PreferencesKeyValueStore(plugin, entries);
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
    this.queue(() => this.plugin.set({ key, value }));
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.queue(() => this.plugin.remove({ key }));
  }

  /** Resolves once every write made so far has reached the plugin (or failed there). */
  settled(): Promise<void> {
    return this.writes;
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}
