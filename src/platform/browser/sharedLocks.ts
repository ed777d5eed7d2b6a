import { retryingImport } from '../codeFiles';
import type { KeyValueStore, SharedLocks } from '../types';

/** The part of the Web Locks API we use. */
export interface LockApi {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

/** The tabs of the app share these through the browser's Web Locks; a tab that closes or reloads lets go of its own. */
export class WebSharedLocks implements SharedLocks {
  constructor(private readonly api: LockApi) {}

  exclusive<T>(name: string, task: () => T | Promise<T>): Promise<T> {
    return this.api.request(name, async () => task());
  }

  hold(name: string): Promise<() => void> {
    return new Promise((held) => {
      void this.api.request(name, () => new Promise<void>((release) => held(release)));
    });
  }

  async isHeld(name: string): Promise<boolean> {
    const { held = [] } = await this.api.query();
    return held.some((lock) => lock.name === name);
  }
}

/**
 * The browser's own locks where it has them, marks in storage otherwise. Every browser the app
 * is made for has Web Locks, so the marks' code is fetched only where one has not, at first use.
 */
export function browserSharedLocks(store: KeyValueStore, api: LockApi | undefined = navigator.locks as LockApi | undefined): SharedLocks {
  if (api && typeof api.request === 'function') return new WebSharedLocks(api);
  const importMarks = retryingImport(() => import('./markedLocks'));
  let marks: Promise<SharedLocks> | null = null;
  const locks = (): Promise<SharedLocks> => {
    marks ??= Promise.resolve(importMarks()).then(({ MarkedSharedLocks }) => new MarkedSharedLocks(store), (error: unknown) => {
      marks = null;
      throw error;
    });
    return marks;
  };
  return {
    exclusive: (name, task) => locks().then((own) => own.exclusive(name, task)),
    hold: (name) => locks().then((own) => own.hold(name)),
    isHeld: (name) => locks().then((own) => own.isHeld(name)),
  };
}
