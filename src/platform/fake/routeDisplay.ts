import { OperationLog } from './operationLog';

/** The frame's route display in a test: it shows nothing and logs every route it was given. */
export class FakeRouteDisplay {
  constructor(readonly operations = new OperationLog()) {}

  show(path: string): void {
    this.operations.record({ type: 'navigation', path });
  }

  /** Every route shown, in order. */
  get shown(): string[] {
    return this.operations.of('navigation').map((entry) => entry.path);
  }
}
