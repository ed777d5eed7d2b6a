/** Gives the member's own level back; calling it more than once does nothing more. */
export type BrightnessRestore = () => void;

/**
 * Full screen brightness while a barcode is held to a scanner. Resolves with the way back to
 * the member's own level, or with null where the app cannot set the brightness (the member
 * is told how to help the scanner instead); it never rejects.
 */
export interface ScreenBrightness {
  full(): Promise<BrightnessRestore | null>;
}
