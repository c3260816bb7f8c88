import DOMPurify from 'dompurify';
import type { MarkupPort } from './port';

// Outside markup (post descriptions, dialog texts) is rendered only after this:
// character references and simple markup survive; scripts, event attributes,
// styles and script URLs do not. Links leave the app instead of replacing it.
// Nothing in it may borrow the app's own looks or names (class, id, name), its
// roles to a screen reader, lift itself over the screen (popovers, dialogs), or
// load anything from elsewhere:
// a remote image is a read-tracking beacon, so only embedded `data:` images stay.
// The sanitiser is built at the first use, so that the layouts load where no DOM is:
// an instance of its own, its options read once (not again at every call).
let purifier: ReturnType<typeof DOMPurify> | undefined;

const EMBEDDED_IMAGE = /^data:image\//i;

// A description may not pose as the app to a screen reader (a dialog, an alert,
// a live region, a tab or a button of the app): roles only of document
// structure, and only the ARIA attributes that describe content.
const STRUCTURE_ROLES = new Set([
  'article',
  'blockquote',
  'caption',
  'cell',
  'code',
  'columnheader',
  'definition',
  'deletion',
  'emphasis',
  'figure',
  'generic',
  'group',
  'heading',
  'img',
  'insertion',
  'list',
  'listitem',
  'math',
  'none',
  'note',
  'paragraph',
  'presentation',
  'row',
  'rowgroup',
  'rowheader',
  'separator',
  'strong',
  'subscript',
  'superscript',
  'table',
  'term',
  'time',
]);
const CONTENT_ARIA = new Set([
  'aria-hidden',
  'aria-label',
  'aria-level',
  'aria-posinset',
  'aria-setsize',
  'aria-colcount',
  'aria-colindex',
  'aria-colspan',
  'aria-rowcount',
  'aria-rowindex',
  'aria-rowspan',
]);

function claimsTheApp(name: string, value: string): boolean {
  if (name === 'role')
    return value
      .trim()
      .split(/\s+/)
      .some((role) => !STRUCTURE_ROLES.has(role.toLowerCase()));
  return name.startsWith('aria-') && !CONTENT_ARIA.has(name);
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

function hookLinksAndImages(instance: ReturnType<typeof DOMPurify>): void {
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'IMG' && data.attrName === 'src' && !EMBEDDED_IMAGE.test(data.attrValue))
      data.keepAttr = false;
    if (claimsTheApp(data.attrName, data.attrValue)) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

function preparedPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.setConfig(OPTIONS);
  hookLinksAndImages(purifier);
  return purifier;
}

/** Builds the sanitiser and runs it once on a sample, so that its first real use is not its slowest. */
export function prepareSanitizer(): void {
  preparedPurifier().sanitize('<p><a href="https://example.org/">x</a><br><b>y</b></p>');
}

// A screen drawn again shows the same description: it is sanitised once.
let last: { markup: string; safe: string } | undefined;

export function sanitizeMarkup(markup: string): string {
  if (last?.markup === markup) return last.safe;
  const safe = preparedPurifier().sanitize(markup);
  last = { markup, safe };
  return safe;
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
