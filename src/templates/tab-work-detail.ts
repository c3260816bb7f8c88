import { html, nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { dataf } from '../filters/dataf';
import { plainToHtmlNewLines } from '../filters/plainToHtmlNewLines';
import { sanitizeMarkup } from '../platform/markup/sanitize';
import type { WorkPost } from '../services/workPost';
import type { ScreenLayout } from './layout';

export interface WorkDetailScreen {
  /** Empty until the post is looked up; stays empty when the list no longer holds it. */
  workPost?: Partial<WorkPost>;
  daysToEnd?: string;
  buttonAnswer?: boolean;
  backToListButton(): void;
  gotoLogin?(): void;
  gotoAnswer(id: number | undefined): void;
}

/** A post's description as markup: line feeds become line breaks, then it is sanitised. */
export function descriptionMarkup(description: string | null | undefined) {
  return unsafeHTML(sanitizeMarkup(plainToHtmlNewLines(description ?? '')));
}

export const workDetailLayout: ScreenLayout<WorkDetailScreen> = {
  title: () => 'Oferta pracy',
  back: (ctrl) => ctrl.backToListButton(),
  content: (ctrl) => {
    const post = ctrl.workPost ?? {};
    return html`<article class="screen-body">
      <h2 class="detail-heading">${post.profession ?? ''}</h2>
      <p class="detail-row detail-halves">
        <span><span class="detail-label">Dodane : </span>${dataf(post.createdAt ?? null)}</span>
        <span><span class="detail-label">Wygasa za : </span>${ctrl.daysToEnd ?? ''}</span>
      </p>
      ${
        post.city !== ''
          ? html`<p class="detail-row">
              <span class="detail-label">Miejsce pracy : </span>${post.city}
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
              <span class="detail-label">Pracodawca : </span>${post.employer}
            </p>`
          : nothing
      }
      <div class="detail-description">${descriptionMarkup(post.description)}</div>
      ${
        ctrl.buttonAnswer
          ? html`<ion-button
              class="block-button"
              expand="block"
              @click=${() => ctrl.gotoAnswer(post.id)}
              >Odpowiedz</ion-button
            >`
          : html`<ion-button class="block-button" expand="block" @click=${() => ctrl.gotoLogin?.()}
              >Zaloguj się aby odpowiedzieć&nbsp;<span class="button-arrow" aria-hidden="true"
                >→</span
              ></ion-button
            >`
      }
    </article>`;
  },
};
