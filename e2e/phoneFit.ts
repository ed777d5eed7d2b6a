import type { Page } from '@playwright/test';

/**
 * What is wrong with the view on display for a small phone, one line per fault: sideways
 * scroll, anything drawn under the fixed top bar or (scrolled to the end) under the bottom
 * bar, a word broken across lines or running out of its box, the membership number on
 * more than one line, and controls smaller than a thumb. Runs in the page, so it reads the
 * layout the member sees.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    window.scrollTo(0, 0);
    await nextFrame();
    const faults = readFaults('top');
    window.scrollTo(0, document.documentElement.scrollHeight);
    await nextFrame();
    faults.push(...readFaults('end'));
    window.scrollTo(0, 0);
    await nextFrame();
    return faults;

    function readFaults(position: 'top' | 'end'): string[] {
      const faults: string[] = [];
      const viewportWidth = document.documentElement.clientWidth;
      const describe = (element: Element): string => {
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return `<${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''}> "${text}"`;
      };
      const visible = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.opacity !== '0';
      };
      // The moving ticker text runs past both edges on purpose; still (with less motion) it
      // is checked like any other text, and the ticker's buttons always are.
      const exempt = (element: Element): boolean => {
        // Words for screen readers only are never drawn.
        if (element.closest('.visually-hidden')) return true;
        const moving = element.closest('.ticker-text');
        return moving !== null && getComputedStyle(moving).animationName !== 'none';
      };

      if (position === 'top') {
        if (document.documentElement.scrollWidth > viewportWidth) faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${viewportWidth}`);
        for (const element of document.querySelectorAll('body *')) {
          const style = getComputedStyle(element);
          const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
          if (scrolls && element.scrollWidth > element.clientWidth + 1 && element.tagName !== 'IFRAME') faults.push(`${describe(element)} scrolls sideways`);
        }
      }

      // What the member sees: text, pictures, fields and controls, each as its own box.
      const textNodes: Text[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent && (node.textContent ?? '').trim() && visible(parent) && !exempt(parent)) textNodes.push(node as Text);
      }
      const leaves = [...document.querySelectorAll('img, svg, input, button, iframe, [role="switch"]')].filter((element) => visible(element) && !exempt(element));
      const boxesOf = (node: Text | Element): DOMRect[] => {
        if (node instanceof Element) return [node.getBoundingClientRect()];
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()].filter((box) => box.width > 0);
      };

      // The screens' area keeps clear of the fixed bars, however tall large text makes them.
      const [name, bar] = position === 'top' ? ['top bar', document.querySelector('.top-bar')] : ['bottom bar', document.querySelector('.bottom-bar')];
      const content = document.querySelector('main');
      if (bar && content) {
        const barBox = bar.getBoundingClientRect();
        const contentBox = content.getBoundingClientRect();
        const style = getComputedStyle(content);
        // A bottom bar in the page's flow (with less motion) lies below the screens' area anyway.
        const fixed = getComputedStyle(bar).position === 'fixed';
        const clear = position === 'top' ? contentBox.top + parseFloat(style.paddingTop) >= barBox.bottom - 0.5 : !fixed || parseFloat(style.paddingBottom) >= barBox.height - 0.5;
        if (!clear) faults.push(`the screens' area reaches under the ${name}`);
        // Only the logo and the ticker of the bottom bar are drawn; the rest of it is empty.
        const drawn = position === 'top' ? [barBox] : [...bar.querySelectorAll('img, .ticker')].map((part) => part.getBoundingClientRect());
        for (const node of [...textNodes, ...leaves]) {
          const owner = node instanceof Element ? node : node.parentElement!;
          // Dialogs lie over everything; windows keep below the top bar but cover the bottom one.
          if (bar.contains(owner) || owner.closest('[role="alertdialog"], .app-progress')) continue;
          if (position === 'end' && owner.closest('[role="dialog"]')) continue;
          const under = boxesOf(node).some((box) => drawn.some((part) => box.bottom > part.top + 0.5 && box.top < part.bottom - 0.5 && box.right > part.left && box.left < part.right));
          if (under) faults.push(`${describe(owner)} lies under the ${name}`);
        }
      }
      if (position === 'end') return faults;

      const titles = 'h1, h2, h3, h4, .name, .number, .tile-label, .app-dialog-title';
      for (const text of textNodes) {
        const owner = text.parentElement!;
        const ownerBox = owner.getBoundingClientRect();
        const isTitle = owner.closest(titles) !== null;
        if (isTitle) {
          const style = getComputedStyle(owner);
          if (style.overflowWrap === 'anywhere' || style.wordBreak === 'break-all') faults.push(`${describe(owner)} may break its words (${style.overflowWrap}, ${style.wordBreak})`);
        }
        // A word may end at a space or just after a hyphen.
        const content = text.textContent ?? '';
        for (const match of content.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
          const lines = new Set(boxes.map((box) => Math.round(box.top)));
          const width = boxes.reduce((sum, box) => sum + box.width, 0);
          // Body text may break a word longer than any line (an e-mail address); a title never.
          const ownerStyle = getComputedStyle(owner);
          const lineWidth = owner.clientWidth - parseFloat(ownerStyle.paddingLeft) - parseFloat(ownerStyle.paddingRight);
          if (lines.size > 1 && (isTitle || width <= lineWidth)) faults.push(`"${match[0]}" in ${describe(owner)} is broken across lines`);
          const outside = boxes.some((box) => box.left < Math.max(0, ownerBox.left) - 1 || box.right > Math.min(viewportWidth, ownerBox.right) + 1);
          if (outside) faults.push(`"${match[0]}" runs out of ${describe(owner)}`);
        }
      }

      for (const number of document.querySelectorAll('.number')) {
        const range = document.createRange();
        range.selectNodeContents(number);
        if (new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size > 1) faults.push(`the membership number ${describe(number)} wraps`);
      }

      for (const control of document.querySelectorAll('button, a[href], input, [role="switch"]')) {
        if (!visible(control) || exempt(control)) continue;
        // The laid-out size: a pressed button shrinks for a moment on purpose.
        const { offsetWidth: width, offsetHeight: height } = control as HTMLElement;
        if (width < 44 || height < 44) faults.push(`${describe(control)} is only ${width}x${height}`);
      }
      return faults;
    }
  });
}
