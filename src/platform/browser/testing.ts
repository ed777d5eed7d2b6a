import { MemoryLockSpace } from '../memoryLocks';
import type { OpfsDirectoryHandle, OpfsFileHandle } from './fileStore';
import type { LockApi } from './sharedLocks';

/**
 * A small in-memory stand-in for the OPFS handles. It is a harsh host on purpose: a
 * writable truncates its file at once and writes in place, and a failing write leaves
 * half its text behind, so only the store's own care keeps a name whole.
 */
export interface MemoryHost {
  withMove: boolean;
  failNextWrite: string | null;
  events: string[];
}

export class MemoryDirectory implements OpfsDirectoryHandle {
  readonly files = new Map<string, string>();
  readonly folders = new Map<string, MemoryDirectory>();

  constructor(readonly host: MemoryHost) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectory> {
    if (this.files.has(name)) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    if (!this.folders.has(name) && !options.create) throw new DOMException(`no ${name}`, 'NotFoundError');
    if (!this.folders.has(name)) this.folders.set(name, new MemoryDirectory(this.host));
    return this.folders.get(name) as MemoryDirectory;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<OpfsFileHandle> {
    if (this.folders.has(name)) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (!this.files.has(name) && !options.create) throw new DOMException(`no ${name}`, 'NotFoundError');
    if (!this.files.has(name)) {
      this.files.set(name, '');
      this.host.events.push(`create ${name}`);
    }
    let current = name;
    const handle: OpfsFileHandle = {
      getFile: async () => {
        const text = this.files.get(current);
        if (text === undefined) throw new DOMException(`no ${current}`, 'NotFoundError');
        return new Blob([text]);
      },
      createWritable: async () => {
        this.files.set(current, '');
        return {
          write: async (data) => {
            const text = typeof data === 'string' ? data : await data.text();
            const failure = this.host.failNextWrite;
            this.host.failNextWrite = null;
            this.files.set(current, (this.files.get(current) ?? '') + (failure ? text.slice(0, 2) : text));
            if (failure) throw new DOMException('write failed', failure);
          },
          close: async () => undefined,
          abort: async () => undefined,
        };
      },
    };
    if (this.host.withMove) {
      handle.move = async (newName) => {
        this.files.set(newName, this.files.get(current) ?? '');
        this.files.delete(current);
        this.host.events.push(`move ${current} -> ${newName}`);
        current = newName;
      };
    }
    return handle;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name) && !this.folders.delete(name)) throw new DOMException(`no ${name}`, 'NotFoundError');
  }

  async *keys(): AsyncIterable<string> {
    yield* [...this.folders.keys(), ...this.files.keys()];
  }
}

/**
 * The browser's Web Locks for tests, after their rules: a lock goes to one callback at a time,
 * in the order asked, until the promise that callback returns settles; `query` names the locks
 * held. `run()` gives one tab's view; `end(tab)` closes that tab.
 */
export class MemoryLockManager {
  private readonly space = new MemoryLockSpace();

  run(): LockApi & { readonly tab: object } {
    const tab = {};
    const space = this.space;
    return {
      tab,
      async request<T>(name: string, callback: () => Promise<T>): Promise<T> {
        await space.acquire(name, tab);
        try {
          return await callback();
        } finally {
          space.release(name, tab);
        }
      },
      query: async () => ({ held: space.heldNames().map((name) => ({ name })) }),
    };
  }

  end(tab: object): void {
    this.space.releaseAll(tab);
  }
}
