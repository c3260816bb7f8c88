import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { cut } from '../filters/cut';
import type { WorkPost } from '../services/workPost';
import { brandTitle, type ScreenLayout } from './layout';
import { swipeRight } from './swipeRight';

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
}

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

function row(ctrl: WorkListScreen, post: WorkPost) {
  return html`<ion-item
    class="work-row ${post.promoted === 1 ? 'promoted' : ''}"
    button
    detail
    lines="full"
    @click=${() => ctrl.gotoDetail(post.id)}
  >
    <ion-label>
      <span class="row-line row-profession">${post.profession ?? ''}</span>
      <span class="row-line">${post.createdString}</span>
      <span class="row-line">${post.specNames}</span>
      <span class="row-line">${placeLine(post)}</span>
    </ion-label>
  </ion-item>`;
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
        ${refreshAction(ctrl)}
        ${ctrl.noSearchResult ? html`<p class="no-results" role="status">Brak wyników wyszukiwania</p>` : nothing}
        <ion-list class="work-list" aria-busy=${ctrl.refreshing ? 'true' : 'false'}>
          ${repeat(
            ctrl.workPostFiltered ?? [],
            (post) => post.id,
            (post) => row(ctrl, post),
          )}
        </ion-list>
        ${
          app.showMoreButton
            ? html`<ion-button
                class="block-button more-button"
                expand="block"
                fill="outline"
                @click=${() => ctrl.getMoreWorks()}
                >Wiecej</ion-button
              >`
            : nothing
        }
      </div>
    </ion-content>`,
};
