import type { PluginListenerHandle } from '@capacitor/core';
import type { BrightnessRestore, ScreenBrightness } from '../brightness';
import { attemptCall } from './pluginCalls';
import type { AppEvents, BrightnessHost } from './plugins';

/**
 * `@capacitor-community/screen-brightness`: full brightness for the scanner, and the member's
 * own level back when the barcode closes and whenever the app goes to the background (iOS
 * sets the whole system's level, which must not stay up behind another app). Back in the
 * foreground with the barcode still open, the level the member has now is kept and full
 * brightness set again.
 */
export class CapacitorBrightness implements ScreenBrightness {
  constructor(
    private readonly plugin: BrightnessHost,
    private readonly app: Pick<AppEvents, 'addListener'>,
  ) {}

  async full(): Promise<BrightnessRestore | null> {
    let own = await this.ownLevel();
    if (own === null || !(await this.set(1))) return null;
    let restored = false;
    const listening: Promise<PluginListenerHandle | null>[] = [
      this.listen('pause', () => void this.set(own ?? -1)),
      this.listen('resume', async () => {
        const now = await this.ownLevel();
        if (restored) return;
        own = now ?? own;
        await this.set(1);
      }),
    ];
    return () => {
      if (restored) return;
      restored = true;
      for (const handle of listening) void handle.then((listener) => listener?.remove());
      void this.set(own ?? -1);
    };
  }

  /** On Android -1 stands for "the system's own level", which setting -1 gives back. */
  private ownLevel(): Promise<number | null> {
    return attemptCall(() => this.plugin.getBrightness()).then(
      ({ brightness }) => (typeof brightness === 'number' ? brightness : null),
      () => null,
    );
  }

  private set(brightness: number): Promise<boolean> {
    return attemptCall(() => this.plugin.setBrightness({ brightness })).then(
      () => true,
      () => false,
    );
  }

  private listen(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle | null> {
    return attemptCall(() => (eventName === 'pause' ? this.app.addListener('pause', listener) : this.app.addListener('resume', listener))).catch(() => null);
  }
}
