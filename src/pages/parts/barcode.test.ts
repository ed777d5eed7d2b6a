// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeCode128, type Bar } from '../../../test-support/code128Decoder';
import Barcode from './barcode.vue';

/**
 * Mounts the barcode and waits for its drawn event before handing over the svg. A value that is
 * never drawn would leave this waiting until the test times out, so the test for such values
 * mounts the component itself.
 */
async function drawn(value: string, pixelRatio?: () => number): Promise<SVGSVGElement> {
  let done: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (done = resolve));
  const wrapper = mount(Barcode, { props: { value, pixelRatio, onDrawn: () => done() } });
  await ready;
  const svg = wrapper.element.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

/** jsdom lays nothing out: this observer reports the room a test gives it. */
class FakeResizeObserver {
  /**
   * The component creates its observer itself, so the newest one is kept here for the test to
   * reach.
   */
  static latest: FakeResizeObserver | null = null;
  options: ResizeObserverOptions | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.latest = this;
  }
  observe(_target: Element, options?: ResizeObserverOptions): void {
    this.options = options;
  }
  disconnect(): void {}
  report(cssPx: number): void {
    // The entry carries CSS px alone, with no device pixel size, so device pixels can come only
    // from the pixel ratio.
    const entry = { contentBoxSize: [{ inlineSize: cssPx }] };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

/**
 * Adds up the x translations from the element up to, but not including, the svg: a group at 5
 * inside a group at 10 gives 15. A missing transform counts as 0.
 */
function offsetX(element: Element): number {
  const translate = /translate\(\s*([-\d.]+)/.exec(element.getAttribute('transform') ?? '');
  const own = translate ? Number(translate[1]) : 0;
  return own + (element.parentElement && element.parentElement.tagName !== 'svg' ? offsetX(element.parentElement) : 0);
}

/**
 * A fill is inherited, so the nearest ancestor that names one decides. Without any the answer is
 * null, which barsOf counts as dark.
 */
function fillOf(element: Element | null): string | null {
  if (!element) return null;
  return element.getAttribute('fill') ?? fillOf(element.parentElement);
}

/** The dark bars in the drawing's own units, with their heights. */
function barsOf(svg: SVGSVGElement): (Bar & { height: number })[] {
  return [...svg.querySelectorAll('rect')]
    .filter((rect) => fillOf(rect) !== '#ffffff')
    .map((rect) => ({
      x: Number(rect.getAttribute('x')) + offsetX(rect.parentElement ?? rect),
      width: Number(rect.getAttribute('width')),
      height: Number(rect.getAttribute('height')),
    }));
}

/**
 * The third viewBox number is the width in drawing units; one unit is one module, quiet zones
 * included.
 */
const viewBoxWidth = (svg: SVGSVGElement) => Number(svg.getAttribute('viewBox')?.split(' ')[2]);

describe('barcode', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(['OBL:012345678', 'OBL:000000001', 'OBL:999999999', 'OBL:0123456789', 'OBL:7'])(
    'draws %s as Code 128 that reads back, with a quiet zone, no text and 2 px bars before it is measured',
    async (content) => {
      const svg = await drawn(content);
      const bars = barsOf(svg);
      expect(decodeCode128(bars)).toBe(content);

      expect(svg.querySelector('text')).toBeNull();
      expect(svg.textContent).toBe('');
      expect(new Set(bars.map((bar) => bar.height))).toEqual(new Set([80]));
      // The narrowest bar is one unit wide, which lets the checks below read units as modules.
      expect(Math.min(...bars.map((bar) => bar.width))).toBe(1);

      const width = viewBoxWidth(svg);
      const first = Math.min(...bars.map((bar) => bar.x));
      const end = Math.max(...bars.map((bar) => bar.x + bar.width));
      expect(first).toBeGreaterThanOrEqual(10);
      expect(width - end).toBeGreaterThanOrEqual(10);
      // Only a direct child of the svg is the background; it must span the quiet zones too, or
      // they would not be white.
      const background = svg.querySelector(':scope > rect');
      expect([background?.getAttribute('fill'), Number(background?.getAttribute('width'))]).toEqual(['#ffffff', width]);

      // No observer has reported a size here, so each module takes the starting 2 px.
      expect(svg.getAttribute('width')).toBe(`${width * 2}px`);
      expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    },
  );

  // A 360 px screen leaves the card's white band 342 px.
  it.each(['OBL:012345678', 'OBL:987654321', 'OBL:000000001'])('keeps %s within a 360 px card at 2 px bars', async (content) => {
    // At 2 px a module, 342 px has room for 171 modules.
    expect(viewBoxWidth(await drawn(content)) * 2).toBeLessThanOrEqual(342);
  });

  it('fits the room it is given in whole device pixels, and follows the room and the pixel ratio when they change', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    let ratio = 3;
    const svg = await drawn('OBL:012345678', () => ratio);
    const observer = FakeResizeObserver.latest;
    expect(observer?.options).toEqual({ box: 'device-pixel-content-box' });
    const modules = viewBoxWidth(svg);
    const width = () => parseFloat(svg.getAttribute('width') ?? '');

    // 390 CSS px at 3x are 1170 device px; over 165 modules that is 7 whole device px each, or 7/3
    // CSS px.
    observer?.report(390);
    await nextTick();
    expect(width()).toBeCloseTo((modules * 7) / 3, 6);

    // The ratio is a plain variable that Vue cannot watch, so the new value counts once the next
    // report arrives. 844 px at 2x are 1688 device px, 10 for each of 165 modules, which makes 5
    // CSS px.
    ratio = 2;
    observer?.report(844);
    await nextTick();
    expect(width()).toBe(modules * 5);
  });

  it('draws whole CSS px where the pixel ratio is not told', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const svg = await drawn('OBL:012345678');
    // 390 over 165 modules is 2.36, taken down to 2 whole CSS px.
    FakeResizeObserver.latest?.report(390);
    await nextTick();
    expect(svg.getAttribute('width')).toBe(`${viewBoxWidth(svg) * 2}px`);
  });

  it.each(['OBL:é', ''])('draws nothing for %j, which Code 128 cannot carry, and says nothing was drawn', async (content) => {
    const onDrawn = vi.fn();
    const wrapper = mount(Barcode, { props: { value: content, onDrawn } });
    // Waits for the drawing code to load and for pending promises to settle; otherwise the checks
    // could pass merely because nothing had been tried yet.
    await import('./code128Drawing');
    await flushPromises();
    expect(wrapper.element.querySelector('svg')?.childElementCount).toBe(0);
    expect(onDrawn).not.toHaveBeenCalled();
  });

  it('refuses bars that were misread', async () => {
    const bars = barsOf(await drawn('OBL:012345678'));
    // Looks past the start symbol's three bars for a bar followed by a gap of at least 2 units.
    // Widening it by 1 still leaves a gap, so the bars stay apart and the symbol keeps its length.
    // Code 128 characters have bars that add up to an even number of modules, so the odd sum fits
    // none.
    const widened = bars.findIndex((bar, i) => i > 3 && bars[i + 1].x - (bar.x + bar.width) >= 2);
    const misread = bars.map((bar, i) => (i === widened ? { ...bar, width: bar.width + 1 } : bar));
    expect(() => decodeCode128(misread)).toThrow();
  });
});
