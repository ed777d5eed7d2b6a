import type { BrightnessRestore, ScreenBrightness } from '../brightness';

/** A web page cannot set the display's brightness; the card's hint tells the member how. */
export class BrowserBrightness implements ScreenBrightness {
  async full(): Promise<BrightnessRestore | null> {
    return null;
  }
}
