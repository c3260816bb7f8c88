// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createBusyOverlay } from './web';

const overlays = () => document.querySelectorAll('.busy-overlay');

describe('busy overlay', () => {
  beforeEach(() => {
    // The first test leaves its overlay up. Emptying the body detaches it, so later counts start
    // at 0 and its key handler, still on the document, ignores keys.
    document.body.replaceChildren();
  });

  it('shows one overlay with the 50 × 50 spinner however often it is shown', () => {
    const busy = createBusyOverlay();
    busy.show();
    busy.show();
    expect(overlays()).toHaveLength(1);
    const spinner = document.querySelector<HTMLImageElement>('.busy-overlay img.spinner');
    expect([spinner?.getAttribute('src'), spinner?.width, spinner?.height]).toEqual([
      'res/loader.png',
      50,
      50,
    ]);
  });

  it('leaves no overlay after show, show, hide', () => {
    const busy = createBusyOverlay();
    busy.show();
    busy.show();
    // Shows are not counted: the second one returned early, so a single `hide()` takes the overlay
    // down.
    busy.hide();
    expect(overlays()).toHaveLength(0);
  });

  it('holds the focus and the keys while shown, then gives the focus back', () => {
    const send = document.createElement('button');
    let presses = 0;
    send.addEventListener('keydown', () => presses++);
    document.body.append(send);
    send.focus();
    // The key is sent straight to the button, whatever has the focus, so 0 presses proves that the
    // capturing listener on the document stopped it on its way down.
    const press = () =>
      send.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const busy = createBusyOverlay();
    busy.show();
    expect(document.activeElement?.className).toBe('busy-overlay');
    press();
    expect(presses).toBe(0);
    busy.hide();
    expect(document.activeElement).toBe(send);
    press();
    expect(presses).toBe(1);
  });

  it('does nothing when hidden without being shown', () => {
    // With no overlay `hide()` returns at once, touching neither focus nor listeners.
    createBusyOverlay().hide();
    expect(overlays()).toHaveLength(0);
  });
});
