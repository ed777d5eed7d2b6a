import type { PushClient, PushRegistration } from '../types';
import { OperationLog } from './operationLog';

/** A push client whose registration and tag results a test chooses; calls are recorded. Like a real one, it does not register before it is initialised. */
export class FakePushClient implements PushClient {
  initialised: [string, string][] = [];
  registrations = 0;
  registerResult: { ok: true; status: PushRegistration } | { ok: false; status: unknown } = { ok: true, status: { pushToken: 'fake-token' } };
  tagsSucceed = true;

  constructor(readonly operations = new OperationLog()) {}

  /** Every set of tags asked for, in order. */
  get tagsSet(): Record<string, string>[] {
    return this.operations.of('pushTags').map((entry) => entry.tags);
  }

  initialise(senderId: string, appId: string): void {
    this.initialised.push([senderId, appId]);
  }

  register(onSuccess: (status: PushRegistration) => void, onFailure: (status: unknown) => void): void {
    this.registrations++;
    const result = this.initialised.length > 0 ? this.registerResult : { ok: false as const, status: { error: 'the push client is not initialised' } };
    queueMicrotask(() => (result.ok ? onSuccess(result.status) : onFailure(result.status)));
  }

  setTags(tags: Record<string, string>, onSuccess: (result: unknown) => void, onFailure: (result: unknown) => void): void {
    this.operations.record({ type: 'pushTags', tags: { ...tags } });
    const succeed = this.tagsSucceed;
    queueMicrotask(() => (succeed ? onSuccess({}) : onFailure({ error: 'tags refused' })));
  }
}
