import type { BusyOverlayPort } from './port';

// One overlay at most: a dimmed backdrop and, in a transparent box, the turning
// spinner. Its looks live in the app's stylesheet (.busy-overlay). It covers the
// screen for keyboard and screen reader users too: it takes the focus, keys do
// nothing behind it (no second send or login), and the focus goes back after.
// Dialogs stand above it and keep their keys.
export function createBusyOverlay(
  doc: Document = document,
  spinnerUrl = 'res/loader.png',
): BusyOverlayPort {
  let overlay: HTMLElement | undefined;
  let focusBefore: Element | null = null;
  const swallowKey = (event: KeyboardEvent): void => {
    if (!overlay?.isConnected) return;
    if (event.target instanceof Element && event.target.closest('ion-alert')) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return {
    show() {
      if (overlay) return;
      overlay = doc.createElement('div');
      overlay.className = 'busy-overlay';
      overlay.tabIndex = -1;
      overlay.setAttribute('role', 'progressbar');
      overlay.setAttribute('aria-label', 'Proszę czekać');
      overlay.setAttribute('aria-busy', 'true');
      const box = doc.createElement('div');
      box.className = 'busy-overlay-box';
      const spinner = doc.createElement('img');
      spinner.src = spinnerUrl;
      spinner.alt = '';
      spinner.width = 50;
      spinner.height = 50;
      spinner.className = 'spinner';
      box.append(spinner);
      overlay.append(box);
      doc.body.append(overlay);
      focusBefore = doc.activeElement;
      // It covers the whole screen: nothing to scroll into view, so no layout is forced here.
      overlay.focus({ preventScroll: true });
      doc.addEventListener('keydown', swallowKey, true);
    },
    hide() {
      if (!overlay) return;
      doc.removeEventListener('keydown', swallowKey, true);
      const hadFocus = doc.activeElement === overlay;
      overlay.remove();
      overlay = undefined;
      if (hadFocus && focusBefore instanceof HTMLElement && focusBefore.isConnected) {
        focusBefore.focus();
      }
      focusBefore = null;
    },
  };
}
