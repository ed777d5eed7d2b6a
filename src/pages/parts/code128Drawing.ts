import CODE128 from 'jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js';
import SVGRenderer from 'jsbarcode/src/renderers/svg.js';

/**
 * Draws `value` as Code 128 into `svg`, one unit per narrowest bar, with `quietZone` white
 * bars each side and bars `height` units high, black on white and without the text.
 * False when the value holds a character Code 128 cannot carry; the drawing is left as it was.
 */
export function drawCode128(svg: SVGSVGElement, value: string, quietZone: number, height: number): boolean {
  const encoder = new CODE128(value, {});
  if (!encoder.valid()) return false;
  new SVGRenderer(svg, [encoder.encode()], {
    width: 1,
    height,
    displayValue: false,
    textPosition: 'bottom',
    fontSize: 0,
    textMargin: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: quietZone,
    marginRight: quietZone,
    background: '#ffffff',
    lineColor: '#000000',
  }).render();
  return true;
}
