/*
 * Renders one job offer: its facts, its description, the reply status and a button to answer or
 * log in. The post may be absent, so the content falls back to an empty object while the
 * navigation bar's controls disappear. The description is the one value inserted as markup; it
 * passes through `descriptionMarkup` and the `markup` port first, whereas the other texts go
 * through lit's ordinary bindings.
 */
import { html, nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { dataf } from '../filters/dataf';
import { plainToHtmlNewLines } from '../filters/plainToHtmlNewLines';
import type { MarkupPort } from '../platform/markup/port';
import type { WorkPost } from '../services/catalogue/workPost';
import { answeredLine } from './deals-answer';
import type { ScreenLayout } from './layout';
import { isolated } from './workRow';

export interface WorkDetailScreen {
  /** Empty until the post is looked up; stays empty when the list no longer holds it. */
  workPost?: Partial<WorkPost>;
  /**
   * Shown as it is after "Wygasa za", so it must already contain any unit.
   */
  daysToEnd?: string;
  /**
   * Chooses between the two buttons at the bottom: true gives the one that answers, false or
   * undefined the one that leads to login.
   */
  buttonAnswer?: boolean;
  /** When the post was last answered; empty when it never was. */
  answeredOn?: string;
  /** The share's confirmation; empty when there is none. */
  notice?: string;
  backToListButton(): void;
  share(): unknown;
  /** The detail's post is among the saved posts. */
  saved?: boolean;
  toggleSaved(): unknown;
  /**
   * May be missing; the login button then does nothing when clicked.
   */
  gotoLogin?(): void;
  /**
   * The id is undefined while no post is loaded, so the implementation has to accept that.
   */
  gotoAnswer(id: number | undefined): void;
}

/** A post's description as markup: line feeds become line breaks, then it is sanitised. */
function descriptionMarkup(description: string | null | undefined, markup: MarkupPort) {
  // Sanitising has to stay the last step: `unsafeHTML` inserts the string without escaping, so
  // markup added afterwards would reach the page unchecked. The line breaks are therefore made
  // first and pass the sanitiser together with the text. A null or undefined description counts as
  // an empty string.
  return unsafeHTML(markup.sanitize(plainToHtmlNewLines(description ?? '')));
}

/** The offer's own controls in the navigation bar; none while the screen has no post. */
function detailActions(ctrl: WorkDetailScreen) {
  // Tests the id and not the object, since `workPost` may exist but be empty. The comparison is
  // with undefined, so an id of 0 would still count as a post.
  if (ctrl.workPost?.id === undefined) return html``;
  // The second button's label and star both follow `ctrl.saved`: the label names what a click will
  // do, while the star shows the present state.
  return html`<button
      type="button"
      class="navbar-button"
      aria-label="Udostępnij"
      @click=${() => ctrl.share()}
    >
      <img src="res/share.svg" alt="" width="24" height="24" />
    </button>
    <button
      type="button"
      class="navbar-button"
      aria-label=${ctrl.saved ? 'Usuń z zapisanych' : 'Zapisz ofertę'}
      @click=${() => ctrl.toggleSaved()}
    >
      <img
        src=${ctrl.saved ? 'res/star-filled.svg' : 'res/star.svg'}
        alt=""
        width="24"
        height="24"
      />
    </button>`;
}

export const workDetailLayout: ScreenLayout<WorkDetailScreen> = {
  title: () => 'Oferta pracy',
  back: (ctrl) => ctrl.backToListButton(),
  actions: detailActions,
  content: (ctrl, _app, markup) => {
    // Makes every field undefined when there is no post, so the template below can read them
    // without checking the object each time.
    const post = ctrl.workPost ?? {};
    // The notice paragraph is drawn even when empty, because a status region that is already in
    // the page gets its new text announced. The employer row is left out for null and undefined
    // alike.
    return html`<p class="share-notice" role="status">${ctrl.notice ?? ''}</p>
      <article class="screen-body">
        <h2 class="detail-heading">${isolated(post.profession)}</h2>
        <p class="detail-row detail-halves">
          <span><span class="detail-label">Dodane : </span>${dataf(post.createdAt ?? null)}</span>
          <span><span class="detail-label">Wygasa za : </span>${ctrl.daysToEnd ?? ''}</span>
        </p>
        ${
          post.city !== ''
            ? html`<p class="detail-row">
                <span class="detail-label">Miejsce pracy : </span>${isolated(post.city)}
              </p>`
            : nothing
        }
        <p class="detail-row"><span class="detail-label">Region : </span>${post.regNames ?? ''}</p>
        <p class="detail-row">
          <span class="detail-label">Specjalizacja : </span>${post.specNames ?? ''}
        </p>
        ${
          post.employer !== null && post.employer !== undefined
            ? html`<p class="detail-row">
                <span class="detail-label">Pracodawca : </span>${isolated(post.employer)}
              </p>`
            : nothing
        }
        <div class="detail-description">${descriptionMarkup(post.description, markup)}</div>
        ${answeredLine(ctrl.answeredOn, 'detail-row detail-answered')}
        ${
          ctrl.buttonAnswer
            ? html`<ion-button
                class="block-button"
                expand="block"
                @click=${() => ctrl.gotoAnswer(post.id)}
                >Odpowiedz</ion-button
              >`
            : html`<ion-button
                class="block-button"
                expand="block"
                @click=${() => ctrl.gotoLogin?.()}
                >Zaloguj się aby odpowiedzieć&nbsp;<span class="button-arrow" aria-hidden="true"
                  >→</span
                ></ion-button
              >`
        }
      </article>`;
  },
};
