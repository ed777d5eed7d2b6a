import { OrderedSecureStore } from '../orderedSecureStore';
import { OperationLog } from './operationLog';

/**
 * Keeps the values in memory, in the order asked for, as every store does; `writeDelayMs`
 * makes writes land that much later (on the test's timers), as an encrypting store's do.
 */
export class FakeSecureStore extends OrderedSecureStore {
  readonly values = new Map<string, string>();
  writeDelayMs = 0;

  constructor(readonly operations = new OperationLog()) {
    super();
  }

  protected async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }
  protected async write(name: string, value: string): Promise<boolean> {
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    this.values.set(name, value);
    this.operations.record({ type: 'secureStore', name, value });
    return true;
  }
  protected async erase(name: string): Promise<boolean> {
    this.values.delete(name);
    this.operations.record({ type: 'secureStore', name, value: null });
    return true;
  }
}
