import { noChange } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';

// A swipe to the right: a mostly horizontal stroke of at least MIN_DISTANCE px,
// by finger or mouse. A vertical scroll never counts.
const MIN_DISTANCE = 80;
const MAX_DRIFT = 60;
const TAP_SLOP = 10;

class SwipeRightDirective extends Directive {
  private handler: () => void = () => undefined;
  private attached = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('swipeRight goes on an element');
  }

  render(_handler: () => void) {
    return noChange;
  }

  override update(part: ElementPart, [handler]: [() => void]) {
    this.handler = handler;
    if (!this.attached) {
      this.attached = true;
      this.listen(part.element);
    }
    return noChange;
  }

  private listen(element: Element): void {
    let start: { x: number; y: number } | undefined;
    // A stroke is no tap: the row under a swipe must not open.
    let strokeEnded = false;
    element.addEventListener(
      'click',
      (event) => {
        if (!strokeEnded) return;
        strokeEnded = false;
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    );
    element.addEventListener('pointerdown', (event) => {
      const { clientX, clientY } = event as PointerEvent;
      start = { x: clientX, y: clientY };
      strokeEnded = false;
    });
    element.addEventListener('pointerup', (event) => {
      if (!start) return;
      const { clientX, clientY } = event as PointerEvent;
      const dx = clientX - start.x;
      const dy = Math.abs(clientY - start.y);
      start = undefined;
      strokeEnded = Math.abs(dx) > TAP_SLOP || dy > TAP_SLOP;
      if (dx >= MIN_DISTANCE && dy <= MAX_DRIFT) this.handler();
    });
    element.addEventListener('pointercancel', () => (start = undefined));
  }
}

/** Runs `handler` when the user swipes to the right over the element. */
export const swipeRight = directive(SwipeRightDirective);
