/*
 * Lists the saved posts, with a button to open each one and a button to remove it. An entry whose
 * post is not available keeps its row, with a notice in place of the post's lines, so it can still
 * be removed. `missingPost` words that notice and is exported for the replies list too.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { SavedEntry } from '../services/saved/SavedOffers';
import type { WorkPost } from '../services/catalogue/workPost';
import type { ScreenLayout } from './layout';
import { moreButton, rowLines } from './workRow';

export interface SavedListScreen {
  entries: readonly SavedEntry[];
  showMore: boolean;
  /**
   * Concerns the saved entries: the "nothing saved" text waits for it, so an unfinished load does
   * not look like an empty list.
   */
  loaded: boolean;
  /**
   * Concerns the catalogue and only selects the notice for entries without a post.
   */
  catalogueLoaded: boolean;
  gotoDetail(post: WorkPost): void;
  forget(id: number): unknown;
  getMoreWorks(): void;
  backButton(): void;
}

const GONE = 'Oferta nie jest już aktualna';
/** A saved post the lists lack while no load brought them: unknown, not gone. */
const NOT_LOADED = 'Nie udało się wczytać ofert';

/** What a listed post the catalogue lacks shows: gone once a load brought the catalogue. */
export function missingPost(catalogueLoaded: boolean): string {
  // With true a missing post reads "Oferta nie jest już aktualna"; with false it reads "Nie udało
  // się wczytać ofert", as its absence then proves nothing.
  return catalogueLoaded ? GONE : NOT_LOADED;
}

/**
 * Takes the id and not the post, because an entry without a post has only its id.
 */
function forgetButton(ctrl: SavedListScreen, id: number) {
  return html`<button
    type="button"
    class="saved-forget"
    aria-label="Usuń z zapisanych"
    @click=${() => ctrl.forget(id)}
  >
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M18 6 6 18M6 6l12 12" />
    </svg>
  </button>`;
}

function row(ctrl: SavedListScreen, { id, post }: SavedEntry) {
  if (!post) {
    return html`<ion-item class="work-row saved-row saved-gone" lines="full">
      <ion-label>
        <span class="row-line row-profession">${missingPost(ctrl.catalogueLoaded)}</span>
      </ion-label>
      ${forgetButton(ctrl, id)}
    </ion-item>`;
  }
  // The two buttons are siblings, so a click on the remove button does not also open the post.
  return html`<ion-item
    class="work-row saved-row ${post.promoted === 1 ? 'promoted' : ''}"
    lines="full"
  >
    <button type="button" class="saved-open" @click=${() => ctrl.gotoDetail(post)}>
      ${rowLines(post)}
    </button>
    ${forgetButton(ctrl, id)}
  </ion-item>`;
}

export const savedListLayout: ScreenLayout<SavedListScreen> = {
  title: () => 'Zapisane oferty',
  back: (ctrl) => ctrl.backButton(),
  // Keyed by id, so removing an entry drops its own row and leaves the other rows' elements in
  // place.
  content: (ctrl) =>
    html`<div class="saved-list-screen">
      ${
        ctrl.loaded && ctrl.entries.length === 0
          ? html`<p class="saved-empty" role="status">
              Nie masz zapisanych ofert. Otwórz ofertę i dotknij gwiazdki u góry ekranu, aby ją
              zapisać.
            </p>`
          : nothing
      }
      <ion-list class="work-list">
        ${repeat(
          ctrl.entries,
          (entry) => entry.id,
          (entry) => row(ctrl, entry),
        )}
      </ion-list>
      ${moreButton(ctrl.showMore, () => ctrl.getMoreWorks())}
    </div>`,
};
