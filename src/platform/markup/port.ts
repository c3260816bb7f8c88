/** Outside markup (post descriptions) made safe to render. */
export interface MarkupPort {
  /** The markup with whatever could act, load or pass for the app's own taken out. */
  sanitize(markup: string): string;
}
