import DOMPurify from 'dompurify';
import type { MarkupPort } from './port';

// Outside markup (post descriptions, dialog texts) is rendered only after this:
// character references and simple markup survive; scripts, event attributes,
// styles and script URLs do not. Links leave the app instead of replacing it.
// Nothing in it may borrow the app's own looks or names (class, id, name), lift
// itself over the screen (popovers, dialogs), or load anything from elsewhere:
// a remote image is a read-tracking beacon, so only embedded `data:` images stay.
// The hooks go in at the first use, so that the layouts load where no DOM is.
let hooked = false;

const EMBEDDED_IMAGE = /^data:image\//i;

function hookLinksAndImages(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'IMG' && data.attrName === 'src' && !EMBEDDED_IMAGE.test(data.attrValue))
      data.keepAttr = false;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

const OPTIONS = {
  // Plain HTML only: SVG and MathML could fetch through their own link attributes.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'dialog',
    'audio',
    'video',
    'source',
    'track',
    'picture',
  ],
  FORBID_ATTR: [
    'style',
    'class',
    'id',
    'name',
    'srcset',
    'background',
    'poster',
    'popover',
    'popovertarget',
    'popovertargetaction',
  ],
};

export function sanitizeMarkup(markup: string): string {
  hookLinksAndImages();
  return DOMPurify.sanitize(markup, OPTIONS);
}

/** The text a markup fragment shows, and whether all of it is set in bold. */
export function markupText(markup: string): { text: string; bold: boolean } {
  const template = document.createElement('template');
  template.innerHTML = sanitizeMarkup(markup);
  const root = template.content;
  const text = root.textContent ?? '';
  const boldText = [...root.querySelectorAll('b, strong')].map((node) => node.textContent).join('');
  return { text, bold: text.trim() !== '' && boldText.trim() === text.trim() };
}

export const webMarkup: MarkupPort = { sanitize: sanitizeMarkup };
