/*
 * Lists the posts the user has replied to, each with the time of the reply. Every `ReplyRow` goes
 * through `row`, which draws an opening button when the post is at hand and a plain notice when it
 * is not. The wording of that notice is shared with the saved list through `missingPost`.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { ReplyRow } from '../../controllers/replies/RepliesCtrl';
import type { WorkPost } from '../../services/catalogue/workPost';
import type { ScreenLayout } from '../layout';
import { missingPost } from '../saved-list';
import { isolated } from '../workRow';

export interface RepliesScreen {
  rows: readonly ReplyRow[];
  /**
   * Holds back the "no replies yet" text: an empty `rows` says nothing until this is true.
   */
  loaded: boolean;
  catalogueLoaded: boolean;
  gotoDetail(post: WorkPost): void;
  backButton(): void;
}

function row(ctrl: RepliesScreen, { post, sentOn }: ReplyRow) {
  const sent = html`<span class="row-line">Odpowiedziano: ${sentOn}</span>`;
  // Without a post there is nothing to pass to `gotoDetail`, so this variant has no button but
  // still shows when the reply was sent.
  if (!post) {
    return html`<ion-item class="work-row saved-row reply-row saved-gone" lines="full">
      <ion-label>
        <span class="row-line row-profession">${missingPost(ctrl.catalogueLoaded)}</span>
        ${sent}
      </ion-label>
    </ion-item>`;
  }
  return html`<ion-item class="work-row saved-row reply-row" lines="full">
    <button type="button" class="saved-open" @click=${() => ctrl.gotoDetail(post)}>
      <span class="row-line row-profession">${isolated(post.profession)}</span>
      ${sent}
    </button>
  </ion-item>`;
}

export const repliesListLayout: ScreenLayout<RepliesScreen> = {
  title: () => 'Moje odpowiedzi',
  back: (ctrl) => ctrl.backButton(),
  // Rows are keyed by `entry.key`, so keys must be unique within the list.
  content: (ctrl) =>
    html`<div class="saved-list-screen">
      ${
        ctrl.loaded && ctrl.rows.length === 0
          ? html`<p class="saved-empty" role="status">
              Nie wysłano jeszcze żadnej odpowiedzi. Odpowiedzi wysłane na oferty i ogłoszenia
              pojawią się tutaj.
            </p>`
          : nothing
      }
      <ion-list class="work-list">
        ${repeat(
          ctrl.rows,
          (entry) => entry.key,
          (entry) => row(ctrl, entry),
        )}
      </ion-list>
    </div>`,
};
