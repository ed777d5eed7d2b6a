// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { decodeCode128, type Bar } from '../../../test-support/code128Decoder';
import Barcode from './barcode.vue';

async function drawn(value: string): Promise<SVGSVGElement> {
  let done: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (done = resolve));
  const wrapper = mount(Barcode, { props: { value, onDrawn: () => done() } });
  await ready;
  return wrapper.element as SVGSVGElement;
}

function offsetX(element: Element): number {
  const translate = /translate\(\s*([-\d.]+)/.exec(element.getAttribute('transform') ?? '');
  const own = translate ? Number(translate[1]) : 0;
  return own + (element.parentElement && element.parentElement.tagName !== 'svg' ? offsetX(element.parentElement) : 0);
}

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

const viewBoxWidth = (svg: SVGSVGElement) => Number(svg.getAttribute('viewBox')?.split(' ')[2]);

describe('barcode', () => {
  it.each(['OBL:012345678', 'OBL:000000001', 'OBL:999999999', 'OBL:0123456789', 'OBL:7'])(
    'draws %s as Code 128 that reads back, 80 px high with a quiet zone, no text and stretched by 1.4',
    async (content) => {
      const svg = await drawn(content);
      const bars = barsOf(svg);
      expect(decodeCode128(bars)).toBe(content);

      expect(svg.querySelector('text')).toBeNull();
      expect(svg.textContent).toBe('');
      expect(new Set(bars.map((bar) => bar.height))).toEqual(new Set([80]));
      expect(svg.getAttribute('height')).toBe('80px');
      expect(Math.min(...bars.map((bar) => bar.width))).toBe(1);

      const width = viewBoxWidth(svg);
      const first = Math.min(...bars.map((bar) => bar.x));
      const end = Math.max(...bars.map((bar) => bar.x + bar.width));
      expect(first).toBeGreaterThanOrEqual(10);
      expect(width - end).toBeGreaterThanOrEqual(10);
      const background = svg.querySelector(':scope > rect');
      expect([background?.getAttribute('fill'), Number(background?.getAttribute('width'))]).toEqual(['#ffffff', width]);

      expect(svg.getAttribute('width')).toBe(`${width * 1.4}px`);
      expect(svg.getAttribute('preserveAspectRatio')).toBe('none');
    },
  );

  it.each(['OBL:012345678', 'OBL:987654321'])('keeps %s narrow enough for a 360 px screen', async (content) => {
    const svg = await drawn(content);
    expect(viewBoxWidth(svg)).toBeLessThan(250);
    expect(parseFloat(svg.getAttribute('width') ?? '')).toBeLessThan(300);
  });

  it('refuses bars that were misread', async () => {
    const bars = barsOf(await drawn('OBL:012345678'));
    const widened = bars.findIndex((bar, i) => i > 3 && bars[i + 1].x - (bar.x + bar.width) >= 2);
    const misread = bars.map((bar, i) => (i === widened ? { ...bar, width: bar.width + 1 } : bar));
    expect(() => decodeCode128(misread)).toThrow();
  });
});
