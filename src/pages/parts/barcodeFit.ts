/** The narrowest bar we aim for: phone cameras at the till read 2 CSS px bars surely. */
export const PREFERRED_MODULE_PX = 2;

/** The room a barcode has across: in CSS px, and in device pixels where the browser tells. */
export interface BarcodeRoom {
  cssPx: number;
  devicePx: number | null;
}

/**
 * How wide the narrowest bar (one module) is drawn, in CSS px, for a symbol `modules` wide
 * (quiet zones included): as wide as the room allows, a whole number of device pixels so
 * every edge is sharp, and never under 2 px where 2 px fits, even when that costs the sharp
 * edges on a screen whose pixel ratio is not a whole number. Where the browser does not
 * tell the device pixels, whole CSS px are taken: they are whole device px on such phones.
 */
export function moduleWidthPx(room: BarcodeRoom, modules: number): number {
  const fit = room.cssPx / modules;
  const devicePx = room.devicePx ?? room.cssPx;
  const whole = Math.floor(devicePx / modules) * (room.cssPx / devicePx);
  if (fit >= PREFERRED_MODULE_PX) return Math.max(whole, PREFERRED_MODULE_PX);
  return whole > 0 ? whole : fit;
}
