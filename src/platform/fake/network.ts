import type { Network } from '../types';

/** Set `online` to change the state; a change is reported to the listeners, as the device would. */
export class FakeNetwork implements Network {
  private state = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  get online(): boolean {
    return this.state;
  }

  set online(online: boolean) {
    const changed = online !== this.state;
    this.state = online;
    if (changed) for (const listener of [...this.listeners]) listener(online);
  }

  isOnline(): boolean {
    return this.state;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // A subscription of its own, even when the same function subscribes twice.
    const subscription = (online: boolean) => listener(online);
    this.listeners.add(subscription);
    return () => this.listeners.delete(subscription);
  }
}
