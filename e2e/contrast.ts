// The contrast of every text the page shows against the background it is drawn
// on, as WCAG computes it: the text's colour over the first opaque background
// found up the flattened tree (slots and shadow roots included), with
// half-transparent layers blended on the way.
import type { Page } from 'playwright-core';

export interface TextContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/**
 * Texts of the page shown now whose contrast is below `minimum`, how many were
 * measured, and the one of lowest contrast.
 */
export async function lowContrastTexts(
  page: Page,
  minimum = 4.5,
): Promise<{ measured: number; low: TextContrast[]; lowest: TextContrast | undefined }> {
  return page.evaluate((least) => {
    type Rgba = [number, number, number, number];

    function parse(value: string): Rgba {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, value.startsWith('rgba') || parts.length === 4 ? a : 1];
    }

    /** `top` drawn over the opaque `below`. */
    function over(top: Rgba, below: Rgba): Rgba {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    }

    function luminance([r, g, b]: Rgba): number {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    }

    function ratio(a: Rgba, b: Rgba): number {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    }

    function flatParent(element: Element): Element | null {
      if (element.assignedSlot) return element.assignedSlot;
      if (element.parentElement) return element.parentElement;
      const root = element.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    }

    /** A toolbar paints its colour on a layer of its own beside the content. */
    function ownBackground(element: Element): Rgba {
      const layer = element.shadowRoot?.querySelector('.toolbar-background');
      return parse(getComputedStyle(layer ?? element).backgroundColor);
    }

    function backgroundOf(element: Element): Rgba {
      const layers: Rgba[] = [];
      for (let at: Element | null = element; at; at = flatParent(at)) {
        const colour = ownBackground(at);
        if (colour[3] === 0) continue;
        layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    }

    function shown(element: Element): boolean {
      let opacity = 1;
      for (let at: Element | null = element; at; at = flatParent(at)) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity > 0.5 && getComputedStyle(element).visibility === 'visible';
    }

    const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    const results: { text: string; ratio: number; color: string; background: string }[] = [];

    /** `element`'s text over the background found from `drawnIn` (its slot, when it has one) up. */
    function measure(drawnIn: Element, text: string, colour: Rgba): void {
      const background = backgroundOf(drawnIn);
      const drawn = colour[3] < 1 ? over(colour, background) : colour;
      results.push({
        text: text.trim().slice(0, 60),
        ratio: Math.round(ratio(drawn, background) * 100) / 100,
        color: rgb(drawn),
        background: rgb(background),
      });
    }

    function visit(root: Document | ShadowRoot): void {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) continue;
          if (node.type === 'hidden' || node.getClientRects().length === 0 || !shown(node))
            continue;
          const style = node.value
            ? getComputedStyle(node)
            : getComputedStyle(node, '::placeholder');
          const text = node.value || node.placeholder;
          const colour = parse(style.color);
          if (text)
            measure(node, text, [...colour.slice(0, 3), colour[3] * Number(style.opacity)] as Rgba);
          continue;
        }
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || text.trim() === '' || ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !shown(parent)) continue;
        // Text put into a slot is drawn where the slot stands in the shadow tree.
        const drawnIn = (node as Text).assignedSlot ?? parent;
        measure(drawnIn, text, parse(getComputedStyle(parent).color));
      }
    }

    visit(document);
    return {
      measured: results.length,
      low: results.filter((result) => result.ratio < least),
      lowest: [...results].sort((a, b) => a.ratio - b.ratio)[0],
    };
  }, minimum);
}
