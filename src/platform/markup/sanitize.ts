import DOMPurify from 'dompurify';

// Outside markup (post descriptions, dialog texts) is rendered only after this:
// character references and simple markup survive; scripts, event attributes,
// styles and script URLs do not. Links leave the app instead of replacing it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLAnchorElement && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
  FORBID_ATTR: ['style'],
};

export function sanitizeMarkup(markup: string): string {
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
