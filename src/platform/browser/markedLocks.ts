import { MemoryLocks } from '../memoryLocks';
import type { KeyValueStore, SharedLocks } from '../types';

/** How long a tab's mark stays good without being renewed, and how often it is renewed. */
export const MARK_LIFE_MS = 15_000;
const MARK_RENEWAL_MS = 5_000;

/**
 * Where a browser has no Web Locks: each tab runs its own turns in memory, and a lock it holds
 * is also marked in the storage all tabs share, with a time it is good until that the tab keeps
 * renewing. Another tab takes a mark still good as a lock held; a tab that ends stops renewing,
 * so its marks lapse after at most `MARK_LIFE_MS`. Turns are not shared between tabs here: each
 * turn's storage work happens in one task, which a tab does not interleave.
 */
export class MarkedSharedLocks implements SharedLocks {
  private readonly own = new MemoryLocks();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly timers: Pick<typeof globalThis, 'setInterval' | 'clearInterval'> = globalThis,
  ) {}

  exclusive<T>(name: string, task: () => T | Promise<T>): Promise<T> {
    return this.own.exclusive(name, task);
  }

  async hold(name: string): Promise<() => void> {
    const release = await this.own.hold(name);
    const key = markKey(name);
    const mark = () => this.store.set(key, String(this.now() + MARK_LIFE_MS));
    mark();
    const renewal = this.timers.setInterval(mark, MARK_RENEWAL_MS);
    return () => {
      this.timers.clearInterval(renewal);
      this.store.remove(key);
      release();
    };
  }

  async isHeld(name: string): Promise<boolean> {
    if (await this.own.isHeld(name)) return true;
    const until = Number(this.store.get(markKey(name)));
    return Number.isFinite(until) && until > this.now();
  }
}

const markKey = (name: string) => `lock:${name}`;
