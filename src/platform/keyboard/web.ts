import type { Disposer } from '../disposer';
import type { KeyboardPort } from './port';

// A browser reports no keyboard events. On a touch screen a focused text field
// means the virtual keyboard is up; elsewhere the visual viewport shrinking well
// below the layout viewport tells the same.
const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';
const SHRINK_RATIO = 0.75;

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element) || !target.matches(TEXT_FIELD)) return false;
  const type = target instanceof HTMLInputElement ? target.type : 'text';
  return !['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file'].includes(type);
}

export function createWebKeyboard(win: Window = window): KeyboardPort {
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  let shown = false;
  const touch = win.matchMedia('(pointer: coarse)').matches;

  const set = (next: boolean): void => {
    if (next === shown) return;
    shown = next;
    for (const listener of next ? showListeners : hideListeners) listener();
  };
  const viewportShrunk = (): boolean => {
    const viewport = win.visualViewport;
    return viewport !== null && viewport.height < win.innerHeight * SHRINK_RATIO;
  };

  if (touch) {
    win.document.addEventListener('focusin', (event) => {
      if (isTextField(event.composedPath()[0] ?? event.target)) set(true);
    });
    win.document.addEventListener('focusout', () => {
      // Focus moving from one field to the next keeps the keyboard up.
      setTimeout(() => set(isTextField(win.document.activeElement) || viewportShrunk()), 0);
    });
  }
  win.visualViewport?.addEventListener('resize', () => set(viewportShrunk()));

  const listen = (listeners: Set<() => void>, listener: () => void): Disposer => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  return {
    available: true,
    onShow: (listener) => listen(showListeners, listener),
    onHide: (listener) => listen(hideListeners, listener),
    // The browser scrolls and shows its own accessory bar; nothing to set.
    disableScroll: () => undefined,
    hideAccessoryBar: () => undefined,
  };
}
