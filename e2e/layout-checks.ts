import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The narrow screens the layout must hold on, in CSS pixels: a browser zoomed to 200 % lays a page
 * out on half its window.
 */
export const NARROW_SCREENS = [
  { name: '320 px wide (a 640 px wide window at 200 %)', viewport: { width: 320, height: 568 } },
  { name: 'a 360 × 640 phone at 200 %', viewport: { width: 180, height: 320 } },
] as const;

/**
 * What a customer could not read on the screen as it is: elements reaching beyond the left or
 * right edge of the window (only the outermost of each such branch), and amounts, card numbers
 * and IBANs that are cut by their box, ellipsised, or broken inside a number across two lines
 * (an IBAN may wrap between its groups of four). Empty when the screen holds.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > width) faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px for ${width}`);

    const parentOf = (node: Node): Element | null =>
      node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
    const describe = (element: Element) => {
      const classes = Array.from(element.classList).filter((name) => !/^(sc-|md$|ios$|hydrated$)/.test(name)).slice(0, 3);
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `<${element.localName}${classes.map((name) => `.${name}`).join('')}> "${text}"`;
    };
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });

    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) =>
      root.querySelectorAll('*').forEach((element) => {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      });
    collect(document);

    const outside = new Set<Element>();
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      // Nothing to see: empty boxes and the one-pixel texts meant for screen readers only.
      if (box.width <= 1 || box.height <= 1 || !shown(element)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) outside.add(element);
    }
    for (const element of outside) {
      const parent = parentOf(element);
      if (!parent || !outside.has(parent)) {
        const box = element.getBoundingClientRect();
        faults.push(`off screen (${Math.round(box.left)} to ${Math.round(box.right)} px of ${width}): ${describe(element)}`);
      }
    }

    const NUMBERS = [
      { kind: 'amount', pattern: /-?\d{1,3}(?:[ \u00a0\u202f]\d{3})*,\d{2}(?!\d)/g, wrapsAt: null },
      { kind: 'card number', pattern: /(?<![\w*])\d{4,6}[\d*]{6,12}(?![\w*])/g, wrapsAt: null },
      { kind: 'IBAN', pattern: /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]{4}){2,7}(?: ?[A-Z0-9]{1,4})?\b/g, wrapsAt: ' ' },
    ] as const;
    /** The boxes that clip what they hold, from the text's parent up. */
    const clippers = (element: Element) => {
      const found: Element[] = [];
      for (let at: Element | null = element; at; at = parentOf(at)) {
        if (getComputedStyle(at).overflowX !== 'visible') found.push(at);
      }
      return found;
    };
    const lines = (range: Range) => new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;

    for (const root of [document, ...elements.flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))]) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
        const parent = text.parentElement;
        if (!parent || !shown(parent)) continue;
        for (const { kind, pattern, wrapsAt } of NUMBERS) {
          for (const match of text.data.matchAll(pattern)) {
            const range = document.createRange();
            range.setStart(text, match.index);
            range.setEnd(text, match.index + match[0].length);
            const where = `${kind} "${match[0]}" in ${describe(parent)}`;
            const boxes = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
            const cut = clippers(parent).find((clipper) => {
              const clip = clipper.getBoundingClientRect();
              return boxes.some((box) => box.left < clip.left - 0.5 || box.right > clip.right + 0.5);
            });
            if (cut) faults.push(`${getComputedStyle(cut).textOverflow === 'ellipsis' ? 'ellipsised' : 'cut'} by ${describe(cut)}: ${where}`);
            else if (boxes.some((box) => box.left < -0.5 || box.right > width + 0.5)) faults.push(`off screen: ${where}`);
            // Each part that must stay whole lies on one line.
            let offset = match.index;
            for (const part of wrapsAt ? match[0].split(wrapsAt) : [match[0]]) {
              const partRange = document.createRange();
              partRange.setStart(text, offset);
              partRange.setEnd(text, offset + part.length);
              if (lines(partRange) > 1) faults.push(`broken across lines: ${where}`);
              offset += part.length + 1;
            }
          }
        }
      }
    }
    return faults;
  });
}

/** The screen holds on the window once its page has come in: nothing off screen, every number whole. */
export async function expectLayoutHolds(page: Page, screen: string): Promise<void> {
  await expect.poll(() => layoutFaults(page), { message: `the layout of ${screen}` }).toEqual([]);
}
