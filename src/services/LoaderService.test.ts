/*
 * Replays sequences of `show` and `hide` on `LoaderService` and checks which calls reach the
 * overlay and whether it ends up shown.
 */
import { describe, expect, it } from 'vitest';
import { TestBusyOverlay } from '../platform/overlay/testing';
import { LoaderService } from './LoaderService';

describe('LoaderService', () => {
  it.each([
    ['show', ['show'], true],
    ['show, show', ['show'], true],
    ['show, show, hide', ['show', 'hide'], false],
    ['hide', [], false],
    ['show, hide, show', ['show', 'hide', 'show'], true],
  ])('after %s the overlay was asked %j and is shown: %s', (sequence, asked, shown) => {
    const busy = new TestBusyOverlay();
    const loader = new LoaderService(busy);
    // Shows are not counted: in "show, show, hide" the single `hide` already removes the overlay.
    for (const step of sequence.split(', ')) loader[step as 'show' | 'hide']();
    expect(busy.methods()).toEqual(asked);
    expect(busy.isShown).toBe(shown);
  });
});
