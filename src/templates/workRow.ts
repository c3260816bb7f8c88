// What the offer lists share: the four lines of a row and the "Wiecej" button under the list.
import { html, nothing } from 'lit';
import { cut } from '../filters/cut';
import type { WorkPost } from '../services/catalogue/workPost';

/** The place line: the city cut at 38 characters, ", " between the two, the region names. */
export function placeLine(post: Pick<WorkPost, 'city' | 'regNames'>): string {
  const city = post.city ?? '';
  const regions = post.regNames ?? '';
  return [
    city === '' ? '' : cut(city, true, 38),
    city !== '' && regions !== '' ? ', ' : '',
    regions,
  ].join('');
}

/** A row's lines: profession, date, specialties, place. */
export function rowLines(post: WorkPost) {
  return html`<span class="row-line row-profession">${post.profession ?? ''}</span>
    <span class="row-line">${post.createdString}</span>
    <span class="row-line">${post.specNames}</span>
    <span class="row-line">${placeLine(post)}</span>`;
}

/** The button that shows the next page of the list, while there is one. */
export function moreButton(shown: boolean, getMore: () => void) {
  return shown
    ? html`<ion-button
        class="block-button more-button"
        expand="block"
        fill="outline"
        @click=${getMore}
        >Wiecej</ion-button
      >`
    : nothing;
}
