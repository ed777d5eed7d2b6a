import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const SERIOUS = new Set(['serious', 'critical']);

/**
 * What axe-core finds on the view on display, one line per rule with the elements it names:
 * every rule, or only those named. Club and content pages in frames are checked with the app.
 */
export async function violations(page: Page, rules?: string[]): Promise<{ impact: string; line: string }[]> {
  const builder = new AxeBuilder({ page });
  const { violations: found } = await (rules ? builder.withRules(rules) : builder).analyze();
  return found.map((violation) => ({
    impact: violation.impact ?? '',
    line: `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  }));
}

/** The serious and critical ones of `violations`. */
async function seriousViolations(page: Page): Promise<string[]> {
  return (await violations(page)).filter((violation) => SERIOUS.has(violation.impact)).map((violation) => violation.line);
}

/**
 * The view on display, named for the report, has no serious or critical accessibility fault.
 * A soft check: a journey goes on to its other views and reports every one that fails.
 */
export async function expectNoSeriousViolations(page: Page, name: string): Promise<void> {
  expect.soft(await seriousViolations(page), `accessibility of ${name}`).toEqual([]);
}

/**
 * How many CSS pixels around `control` change, by a contrast of 3:1 or more, when it takes
 * keyboard focus: a ring the member can see, on whatever surface the control sits. The
 * control must have focus when this is called; it is blurred and focused again to compare.
 */
async function focusRingPixels(page: Page, control: Locator): Promise<number> {
  // Held by its element: a locator such as ':focus' would lose it on the blur.
  const element = await control.elementHandle();
  const box = await element?.boundingBox();
  if (!element || !box) throw new Error('the control is not on display');
  const margin = 8;
  const clip = { x: Math.max(0, box.x - margin), y: Math.max(0, box.y - margin), width: box.width + 2 * margin, height: box.height + 2 * margin };
  const shot = async () => `data:image/png;base64,${(await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' })).toString('base64')}`;
  const focused = await shot();
  await element.evaluate((target: HTMLElement) => target.blur());
  const unfocused = await shot();
  // Focus comes back as it was given, by keyboard, so the ring keeps showing for the journey.
  await element.evaluate((target: HTMLElement) => target.focus({ focusVisible: true } as FocusOptions));
  expect(await element.evaluate((target) => target.matches(':focus-visible'))).toBe(true);
  // Counted in the page: the two pictures' pixels need not cross over to the journey.
  return page.evaluate(async ([beforeSrc, afterSrc]) => {
    const pixels = async (src: string) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(picture, 0, 0);
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const [before, after] = await Promise.all([pixels(beforeSrc), pixels(afterSrc)]);
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (data: Uint8ClampedArray, i: number) => 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
    let changed = 0;
    for (let i = 0; i < before.length; i += 4) {
      const [light, dark] = [luminance(before, i), luminance(after, i)].sort((x, y) => y - x);
      if ((light + 0.05) / (dark + 0.05) >= 3) changed++;
    }
    return changed;
  }, [unfocused, focused] as const);
}

/** The focused control shows a ring at least as long as its outline, seen against what is around it. */
export async function expectFocusRing(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  const box = await control.boundingBox();
  const perimeter = box ? 2 * (box.width + box.height) : 0;
  expect(await focusRingPixels(page, control), `focus ring of ${await control.evaluate((element) => element.outerHTML.slice(0, 80))}`).toBeGreaterThanOrEqual(perimeter);
}

/** What a screen reader would call the focused element: its label, else its text less what is hidden from it. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    const label = element.getAttribute('aria-label') ?? (element.id ? document.querySelector(`label[for="${element.id}"]`)?.textContent : null);
    const spoken = element.cloneNode(true) as Element;
    for (const hidden of spoken.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return (label ?? spoken.textContent ?? '').trim().replace(/\s+/g, ' ');
  });
}

/** Presses Tab (Shift+Tab with `back`) until the control named `name` has focus. */
export async function tabTo(page: Page, name: string | RegExp, options: { back?: boolean } = {}): Promise<void> {
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const focused = await focusedName(page);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}
