import type { SharedLocks } from './types';

interface Waiter {
  owner: object;
  grant: () => void;
}

/**
 * Locks kept in memory, for runs that share one process: the native shell's single run, the
 * browser's own tab where the browser has no shared locks, and the fakes. A lock passes to
 * the runs that wait for it in the order they asked.
 */
export class MemoryLockSpace {
  private readonly holders = new Map<string, object>();
  private readonly queues = new Map<string, Waiter[]>();

  acquire(name: string, owner: object): Promise<void> {
    if (!this.holders.has(name)) {
      this.holders.set(name, owner);
      return Promise.resolve();
    }
    return new Promise((grant) => {
      const queue = this.queues.get(name) ?? [];
      queue.push({ owner, grant });
      this.queues.set(name, queue);
    });
  }

  release(name: string, owner: object): void {
    if (this.holders.get(name) !== owner) return;
    const next = this.queues.get(name)?.shift();
    if (next === undefined) {
      this.holders.delete(name);
      return;
    }
    this.holders.set(name, next.owner);
    next.grant();
  }

  isHeld(name: string): boolean {
    return this.holders.has(name);
  }

  heldNames(): string[] {
    return [...this.holders.keys()];
  }

  /** A run ends: whatever it held passes on, and what it waited for it no longer gets. */
  releaseAll(owner: object): void {
    for (const [name, queue] of this.queues) this.queues.set(name, queue.filter((waiter) => waiter.owner !== owner));
    for (const [name, holder] of [...this.holders]) if (holder === owner) this.release(name, owner);
  }
}

/** One run's locks in a space of memory locks (its own by default: a process with one run). */
export class MemoryLocks implements SharedLocks {
  constructor(private readonly space: MemoryLockSpace = new MemoryLockSpace()) {}

  async exclusive<T>(name: string, task: () => T | Promise<T>): Promise<T> {
    await this.space.acquire(name, this);
    try {
      return await task();
    } finally {
      this.space.release(name, this);
    }
  }

  async hold(name: string): Promise<() => void> {
    await this.space.acquire(name, this);
    return () => this.space.release(name, this);
  }

  async isHeld(name: string): Promise<boolean> {
    return this.space.isHeld(name);
  }

  /** The run ends (a reload, a closed tab, the system ending the app). */
  end(): void {
    this.space.releaseAll(this);
  }
}
