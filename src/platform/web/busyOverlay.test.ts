// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createBusyOverlay } from './busyOverlay';

const overlays = () => document.querySelectorAll('.busy-overlay');

describe('busy overlay', () => {
  // The first test never hides its overlay; left in the shared document, it would make the next
  // test count 1 instead of 0.
  beforeEach(() => {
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

  // Shows are not counted: the second one returns early, so a single hide undoes both.
  it('leaves no overlay after show, show, hide', () => {
    const busy = createBusyOverlay();
    busy.show();
    busy.show();
    busy.hide();
    expect(overlays()).toHaveLength(0);
  });

  // A fresh overlay object holds no element yet, so hide has nothing to remove.
  it('does nothing when hidden without being shown', () => {
    createBusyOverlay().hide();
    expect(overlays()).toHaveLength(0);
  });
});
