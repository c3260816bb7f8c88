import { html, nothing } from 'lit';
import type { WorkPost } from '../services/catalogue/workPost';
import { fieldValue, type ScreenLayout } from './layout';
import { isolated, placeParts } from './workRow';

export interface ReplyForm {
  message?: string;
  email?: string;
}

export interface ReplyScreen {
  workPost?: Partial<WorkPost>;
  user: ReplyForm;
  /** When the post was last answered; empty when it never was. */
  answeredOn?: string;
  /** The form's reply was accepted: "Wyślij" is off. */
  replySent?: boolean;
  backToDetail(): void;
  sendMessage(user: ReplyForm): void;
}

/**
 * City, regions and specialties, joined by ", " where both sides have a text. Taken
 * literally, the rule glued a city to the specialties ("RadomKardiologia") and left
 * a trailing ", " without specialties.
 */
export function answerPlaceLine(post: Partial<WorkPost>): string {
  return [post.city, answerPlaceRest(post)].filter((part) => part).join(', ');
}

/** The answer's place line after the city. */
function answerPlaceRest(post: Partial<WorkPost>): string {
  return [post.regNames, post.specNames].filter((part) => part).join(', ');
}

export function submitReply(ctrl: ReplyScreen) {
  return (event: Event) => {
    event.preventDefault();
    ctrl.sendMessage(ctrl.user);
  };
}

/** "Odpowiedziano: <date>" for a post answered before; nothing for the others. */
export function answeredLine(answeredOn: string | undefined, className: string) {
  return answeredOn
    ? html`<p class=${className} role="status">Odpowiedziano: ${answeredOn}</p>`
    : nothing;
}

/** "Wyślij", off once the form's reply was accepted, so it cannot go twice by accident. */
export function sendButton(ctrl: ReplyScreen) {
  return html`<ion-button
    class="block-button"
    expand="block"
    type="submit"
    ?disabled=${ctrl.replySent === true}
    >Wyślij</ion-button
  >`;
}

export function messageField(ctrl: ReplyScreen, placeholder?: string) {
  return html`<ion-textarea
    class="form-field answer-message"
    auto-grow
    rows="6"
    placeholder=${placeholder ?? ''}
    aria-label=${placeholder ?? 'Treść odpowiedzi'}
    ?readonly=${ctrl.replySent === true}
    .value=${ctrl.user.message ?? ''}
    @ionInput=${(event: Event) => (ctrl.user.message = fieldValue(event))}
  ></ion-textarea>`;
}

export const dealsAnswerLayout: ScreenLayout<ReplyScreen> = {
  title: () => 'Oferta pracy',
  back: (ctrl) => ctrl.backToDetail(),
  content: (ctrl) => {
    const post = ctrl.workPost ?? {};
    return html`<div class="screen-body">
      <p>Odpowiadasz na ofertę pracy:</p>
      <h2 class="answer-profession">${isolated(post.profession)}</h2>
      <p class="answer-place">${placeParts(post.city ?? '', answerPlaceRest(post))}</p>
      <form novalidate @submit=${submitReply(ctrl)}>${messageField(ctrl)} ${sendButton(ctrl)}</form>
      ${answeredLine(ctrl.answeredOn, 'answer-answered')}
    </div>`;
  },
};
