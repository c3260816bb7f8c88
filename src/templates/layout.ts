import { html, type TemplateResult } from 'lit';
import type { AppState } from '../core/state';
import type { MarkupPort } from '../platform/markup/port';

/**
 * What a screen's layout gives the shell: the navigation bar's title, the
 * operation of its back control (none: no back control) and the screen's content.
 */
export interface ScreenLayout<Ctrl> {
  title(ctrl: Ctrl): TemplateResult | string;
  back?(ctrl: Ctrl): void;
  /** The screen's own controls in the navigation bar, before the gear. */
  actions?(ctrl: Ctrl): TemplateResult;
  /** `markup` makes outside markup safe before the content shows it. */
  content(ctrl: Ctrl, app: AppState, markup: MarkupPort): TemplateResult;
}

/** The title of the app's own screens: "Praca" in bold, then " | Velkarion". */
export const brandTitle = html`<b>Praca</b> | Velkarion`;

/** Reads an Ionic field's value from its change or input event. */
export function fieldValue(event: Event): string {
  const target = event.target as { value?: unknown } | null;
  const value = target?.value;
  return typeof value === 'string' ? value : '';
}
