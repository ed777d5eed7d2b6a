import { OrderedSecureStore } from '../orderedSecureStore';
import type { SecureStorageHost } from './plugins';

/**
 * Credentials in the device's own secure storage: the iOS Keychain, and on Android values
 * sealed with a key that the Android Keystore keeps. The plugin rejects a read or a removal
 * of a key it does not hold; here that reads as no value, and a removal that leaves nothing
 * behind succeeds. The bridge does not promise to keep calls in order, so they are queued.
 */
export class CapacitorSecureStore extends OrderedSecureStore {
  constructor(private readonly plugin: SecureStorageHost) {
    super();
  }

  protected async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch {
      return null;
    }
  }

  protected async write(key: string, value: string): Promise<boolean> {
    try {
      return (await this.plugin.set({ key, value })).value === true;
    } catch {
      return false;
    }
  }

  protected async erase(key: string): Promise<boolean> {
    try {
      await this.plugin.remove({ key });
      return true;
    } catch {
      return (await this.read(key)) === null;
    }
  }
}
