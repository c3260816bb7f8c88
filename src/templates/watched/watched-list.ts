/*
 * Draws the screen of watched searches as lit templates over a controller that holds the rows and
 * handles the taps. The layout object reads the controller's state at each render and passes it on
 * to the row template, whose buttons call back into the same controller. No state is kept here, so
 * a change shows only after the controller's data is rendered again.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { WatchedRow } from '../../controllers/watched/WatchedCtrl';
import type { WatchedSearch } from '../../services/tables/watchedSearchTable';
import type { ScreenLayout } from '../layout';

export interface WatchedScreen {
  rows: readonly WatchedRow[];
  loaded: boolean;
  open(search: WatchedSearch): void;
  /**
   * The result is ignored by the row's button, so a failure has to be dealt with by the
   * implementer.
   */
  forget(id: number): unknown;
  backButton(): void;
}

function row(ctrl: WatchedScreen, { search, criteria, newOffers }: WatchedRow) {
  return html`<ion-item class="work-row saved-row watched-row" lines="full">
    <button type="button" class="saved-open" @click=${() => ctrl.open(search)}>
      ${criteria.map((line) => html`<span class="row-line row-profession">${line}</span>`)}
      <span class="row-line watched-new">${newOffers}</span>
    </button>
    <button
      type="button"
      class="saved-forget"
      aria-label="Przestań obserwować"
      @click=${() => ctrl.forget(search.id)}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M18 6 6 18M6 6l12 12" />
      </svg>
    </button>
  </ion-item>`;
}

export const watchedListLayout: ScreenLayout<WatchedScreen> = {
  title: () => 'Obserwowane wyszukiwania',
  back: (ctrl) => ctrl.backButton(),
  // The empty note needs `loaded` as well as zero rows; otherwise it would show while the list is
  // still being read. Rows are keyed by search id, so ids must be unique: forgetting one row
  // removes its own element and leaves the others in place.
  content: (ctrl) =>
    html`<div class="saved-list-screen">
      ${
        ctrl.loaded && ctrl.rows.length === 0
          ? html`<p class="saved-empty" role="status">
              Nie obserwujesz żadnego wyszukiwania. Wyszukaj oferty i dotknij „Obserwuj
              wyszukiwanie” pod wynikami.
            </p>`
          : nothing
      }
      <ion-list class="work-list">
        ${repeat(
          ctrl.rows,
          (entry) => entry.search.id,
          (entry) => row(ctrl, entry),
        )}
      </ion-list>
    </div>`,
};
