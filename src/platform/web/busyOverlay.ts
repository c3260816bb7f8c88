import type { BusyOverlayPort } from '../ports';

// One overlay at most: a dimmed backdrop and, in a transparent box, the turning
// spinner. Its looks live in the app's stylesheet (.busy-overlay).
export function createBusyOverlay(
  doc: Document = document,
  spinnerUrl = 'res/loader.png',
): BusyOverlayPort {
  let overlay: HTMLElement | undefined;
  return {
    show() {
      if (overlay) return;
      overlay = doc.createElement('div');
      overlay.className = 'busy-overlay';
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
    },
    hide() {
      overlay?.remove();
      overlay = undefined;
    },
  };
}
