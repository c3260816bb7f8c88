import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { WorkPost } from '../services/catalogue/workPost';
import { brandTitle, type ScreenLayout } from './layout';
import { swipeRight } from './swipeRight';
import { moreButton, rowLines } from './workRow';

export interface WorkListScreen {
  workPostFiltered?: readonly WorkPost[];
  /** Only the search result list has it. */
  noSearchResult?: boolean;
  gotoDetail(id: number): void;
  getMoreWorks(): void;
  /** Pull to refresh and the refresh action; completes once the list is drawn again (or kept). */
  refreshShown(): Promise<void>;
  /** A refresh is under way. */
  refreshing?: boolean;
  backButton(): void;
  /** Only the deals area reacts to the swipe. */
  onSwipeRight?(): void;
  /** Only the search result list: a result new since its watched search was last opened. */
  isNew?(post: WorkPost): boolean;
  /** Only the search result list: "Obserwuj wyszukiwanie", and whether its search is watched. */
  watchSearch?(): unknown;
  watching?: boolean;
}

const REFRESHING = 'Odświeżanie listy…';

/**
 * The pull's equivalent for the keyboard and screen readers: a control at the
 * top of the list, shown while it has the keyboard focus; the status line
 * announces the refresh however it was started.
 */
function refreshAction(ctrl: WorkListScreen) {
  return html`<button
      type="button"
      class="refresh-action"
      aria-disabled=${ctrl.refreshing ? 'true' : 'false'}
      @click=${() => {
        if (!ctrl.refreshing) void ctrl.refreshShown();
      }}
    >
      ${ctrl.refreshing ? REFRESHING : 'Odśwież listę'}
    </button>
    <p class="visually-hidden" role="status">${ctrl.refreshing ? REFRESHING : ''}</p>`;
}

function watchControl(ctrl: WorkListScreen) {
  if (!ctrl.watchSearch) return nothing;
  return ctrl.watching
    ? html`<p class="watch-state" role="status">Obserwujesz to wyszukiwanie</p>`
    : html`<button
        type="button"
        class="block-button outline-button watch-button"
        @click=${() => ctrl.watchSearch?.()}
      >
        Obserwuj wyszukiwanie
      </button>`;
}

/**
 * A plain button in the look of a list item with its detail arrow: a row is
 * drawn for every post shown, and a component per row (with its own icon and
 * ripple) made a tab or "Wiecej" miss the frame on a phone.
 */
function row(ctrl: WorkListScreen, post: WorkPost) {
  return html`<li>
    <button
      type="button"
      class="work-row offer-row ${post.promoted === 1 ? 'promoted' : ''}"
      @click=${() => ctrl.gotoDetail(post.id)}
    >
      <span class="row-lines"
        >${ctrl.isNew?.(post) ? html`<span class="new-badge">Nowa</span>` : nothing}${rowLines(post)}</span
      >
    </button>
  </li>`;
}

export const workListLayout: ScreenLayout<WorkListScreen> = {
  title: () => brandTitle,
  back: (ctrl) => ctrl.backButton(),
  content: (ctrl, app) =>
    html`<ion-content class="work-list-content">
      <ion-refresher
        slot="fixed"
        @ionRefresh=${(event: CustomEvent<{ complete(): Promise<void> }>) =>
          void ctrl.refreshShown().finally(() => event.detail.complete())}
      >
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div class="work-list-screen" ${swipeRight(() => ctrl.onSwipeRight?.())}>
        ${refreshAction(ctrl)} ${watchControl(ctrl)}
        ${ctrl.noSearchResult ? html`<p class="no-results" role="status">Brak wyników wyszukiwania</p>` : nothing}
        <ul class="work-list" aria-busy=${ctrl.refreshing ? 'true' : 'false'}>
          ${repeat(
            ctrl.workPostFiltered ?? [],
            (post) => post.id,
            (post) => row(ctrl, post),
          )}
        </ul>
        ${moreButton(app.showMoreButton, () => ctrl.getMoreWorks())}
      </div>
    </ion-content>`,
};
