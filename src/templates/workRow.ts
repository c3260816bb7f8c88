// What the offer lists share: the four lines of a row and the "Wiecej" button under the list.
import { html, nothing } from 'lit';
import { cut } from '../filters/cut';
import type { WorkPost } from '../services/catalogue/workPost';

/**
 * A text the post's author wrote (a title, an employer, a city), set apart in
 * its own direction: a direction override inside it stays inside it, and the
 * text around it keeps its own order.
 */
export function isolated(text: string | null | undefined) {
  return html`<span class="isolated" dir="auto">${text ?? ''}</span>`;
}

/** A line of the author's text before the rest of the line, joined by ", " where both have a text. */
export function placeParts(city: string, rest: string) {
  return html`${city === '' ? nothing : isolated(city)}${city !== '' && rest !== '' ? ', ' : ''}${rest}`;
}

/** The place line's city: cut at 38 characters. */
function shownCity(post: Pick<WorkPost, 'city'>): string {
  const city = post.city ?? '';
  return city === '' ? '' : cut(city, true, 38);
}

/** The place line: the city cut at 38 characters, ", " between the two, the region names. */
export function placeLine(post: Pick<WorkPost, 'city' | 'regNames'>): string {
  return [shownCity(post), post.regNames ?? ''].filter((part) => part !== '').join(', ');
}

/** A row's lines: profession, date, specialties, place. */
export function rowLines(post: WorkPost) {
  return html`<span class="row-line row-profession">${isolated(post.profession)}</span>
    <span class="row-line">${post.createdString}</span>
    <span class="row-line">${post.specNames}</span>
    <span class="row-line">${placeParts(shownCity(post), post.regNames ?? '')}</span>`;
}

/** The button that shows the next page of the list, while there is one (plain: it is on every list). */
export function moreButton(shown: boolean, getMore: () => void) {
  return shown
    ? html`<button type="button" class="block-button outline-button more-button" @click=${getMore}>
        Wiecej
      </button>`
    : nothing;
}
