/*
 * Builds the reply screen for a doctor's advertisement: the intro, the post's profession and a
 * form with an e-mail field, a message field and a send button. The form's parts and its submit
 * handler come from `deals-answer` and get the same `ctrl`, while typing in the address field
 * writes straight to `ctrl.user.email`.
 */
import { html } from 'lit';
import {
  answeredLine,
  messageField,
  sendButton,
  submitReply,
  type ReplyScreen,
} from './deals-answer';
import { fieldValue, type ScreenLayout } from './layout';
import { isolated } from './workRow';

// Written with its trailing space; a formatter would drop it from template text.
const INTRO = 'Odpowiadasz na ogłoszenie lekarza: ';

export const doctorAnswerLayout: ScreenLayout<ReplyScreen> = {
  title: () => 'Lekarz szuka pracy',
  back: (ctrl) => ctrl.backToDetail(),
  // The address turns read-only once `replySent` is exactly true; undefined or false leaves it
  // editable.
  content: (ctrl) =>
    html`<div class="screen-body">
      <p class="answer-intro">${INTRO}</p>
      <h2 class="answer-profession">${isolated(ctrl.workPost?.profession)}</h2>
      <form novalidate @submit=${submitReply(ctrl)}>
        <ion-input
          class="form-field"
          type="email"
          inputmode="email"
          autocomplete="email"
          placeholder="Twój adres e-mail"
          aria-label="Twój adres e-mail"
          ?readonly=${ctrl.replySent === true}
          .value=${ctrl.user.email ?? ''}
          @ionInput=${(event: Event) => (ctrl.user.email = fieldValue(event))}
        ></ion-input>
        ${messageField(ctrl, 'Wpisz swoją wiadomość')} ${sendButton(ctrl)}
      </form>
      ${answeredLine(ctrl.answeredOn, 'answer-answered')}
    </div>`,
};
