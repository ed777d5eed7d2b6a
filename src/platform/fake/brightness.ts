import type { BrightnessRestore, ScreenBrightness } from '../brightness';

/**
 * A display whose level the test reads: `level` is what it shows now, `levels` every level
 * set in order; `available = false` acts as a platform that cannot set it.
 */
export class FakeBrightness implements ScreenBrightness {
  available = true;
  /** The member's own level until the app sets another. */
  level = 0.4;
  readonly levels: number[] = [];

  async full(): Promise<BrightnessRestore | null> {
    if (!this.available) return null;
    const own = this.level;
    this.show(1);
    let restored = false;
    return () => {
      if (restored) return;
      restored = true;
      this.show(own);
    };
  }

  private show(level: number): void {
    this.level = level;
    this.levels.push(level);
  }
}
