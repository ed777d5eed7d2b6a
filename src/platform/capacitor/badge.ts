import type { Badge } from '../types';
import type { BadgeHost } from './plugins';
import { attemptCall } from './pluginCalls';

/** The app icon's badge through the Badge plugin; where the launcher has none, nothing happens. */
export class CapacitorBadge implements Badge {
  constructor(private readonly plugin: BadgeHost) {}

  async clear(): Promise<void> {
    await attemptCall(() => this.plugin.clear()).catch(() => undefined);
  }

  async set(count: number): Promise<void> {
    await attemptCall(() => this.plugin.set({ count })).catch(() => undefined);
  }
}
