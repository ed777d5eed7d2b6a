import type { Badge } from '../types';

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The app icon's badge where the browser has one; elsewhere nothing happens. */
export class BrowserBadge implements Badge {
  constructor(private readonly nav: BadgeNavigator = navigator as BadgeNavigator) {}

  async clear(): Promise<void> {
    await this.nav.clearAppBadge?.().catch(() => undefined);
  }
  async set(count: number): Promise<void> {
    await this.nav.setAppBadge?.(count).catch(() => undefined);
  }
}
