import { operationQueue } from './operationQueue';
import type { SecureStore } from './types';

/**
 * A secure store whose operations run one at a time, in the order they were asked for: a
 * removal asked for straight after a write (a sign-out after a sign-in) must not overtake
 * it. Each store supplies its own read, write and erase, which answer on every outcome.
 */
export abstract class OrderedSecureStore implements SecureStore {
  private readonly inOrder = operationQueue();

  get(key: string): Promise<string | null> {
    return this.inOrder(() => this.read(key));
  }

  set(key: string, value: string): Promise<boolean> {
    return this.inOrder(() => this.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    return this.inOrder(() => this.erase(key));
  }

  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<boolean>;
  protected abstract erase(key: string): Promise<boolean>;
}
