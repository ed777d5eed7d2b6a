import { errorMessage } from '../../platform/errors';
import type { Log, SecureStore } from '../../platform/types';

/** The sign-in details kept on the device, under these names, so the app signs in again by itself. */
export type CredentialName = 'user' | 'password';

export interface Credentials {
  user: string;
  password: string;
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/** Keeps one credential; a store that refuses is logged (by name only) and the sign-in goes on. */
export async function storeCredential(store: SecureStore, log: Log, name: CredentialName, value: string): Promise<void> {
  if (!(await store.set(name, value))) log.log(`Could not store ${name}`);
}

/** Both stored credentials, or null when either is missing or the store cannot be read (logged). */
export async function storedCredentials(store: SecureStore, log: Log): Promise<Credentials | null> {
  try {
    const [user, password] = await Promise.all([store.get('user'), store.get('password')]);
    return present(user) && present(password) ? { user, password } : null;
  } catch (error) {
    log.log(`ERROR: ${errorMessage(error)}`);
    return null;
  }
}
