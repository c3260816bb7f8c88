import { alertController, IonicSafeString } from '@ionic/core/components';
import type { BackButtonPort } from '../backButton/port';
import type { ChoiceButton, DialogPort } from './port';
import { markupText, sanitizeMarkup } from '../markup/sanitize';

// Both dialogs are ion-alerts. Titles and captions are shown as their text (bold
// kept); bodies as sanitised markup, with their line feeds as line breaks.
const ACKNOWLEDGE = 'OK';

function bodyMarkup(body: string): IonicSafeString {
  return new IonicSafeString(sanitizeMarkup(body.replace(/\r?\n/g, '<br/>')));
}

function titleOptions(title: string): { header: string; cssClass: string[] } {
  const { text, bold } = markupText(title);
  return { header: text, cssClass: ['app-dialog', ...(bold ? ['app-dialog-bold-title'] : [])] };
}

/**
 * How a dialog may be closed besides its buttons: a tap on its backdrop, and the
 * back action (Escape, the system's back key), each of them with no value.
 */
interface Dismissal {
  backdrop: boolean;
  back?: BackButtonPort;
}

async function present(
  title: string,
  body: string,
  buttons: { text: string; cssClass: string[]; handler: () => void }[],
  dismissal: Dismissal,
): Promise<void> {
  const alert = await alertController.create({
    ...titleOptions(title),
    message: bodyMarkup(body),
    buttons,
    backdropDismiss: dismissal.backdrop,
  });
  // Ionic lets Escape close only what a backdrop tap closes; the back action is ours.
  const dismissOnEscape = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') void alert.dismiss(undefined, 'cancel');
  };
  const backKey = dismissal.back?.onBackButton(() => void alert.dismiss(undefined, 'cancel'));
  if (dismissal.back) document.addEventListener('keydown', dismissOnEscape);
  try {
    await alert.present();
    await alert.onDidDismiss();
  } finally {
    document.removeEventListener('keydown', dismissOnEscape);
    backKey?.remove();
  }
}

/** Ionic alerts; the back action closes a choice popup with no value. */
export function createWebDialogs(backButton: BackButtonPort): DialogPort {
  return {
    async alert(title, body) {
      let acknowledged: true | undefined;
      await present(
        title,
        body,
        [{ text: ACKNOWLEDGE, cssClass: ['app-dialog-ok'], handler: () => (acknowledged = true) }],
        { backdrop: true },
      );
      return acknowledged;
    },

    async choice(title, body, buttons: readonly ChoiceButton[]) {
      let result: unknown;
      await present(
        title,
        body,
        buttons.map((button) => {
          const { text, bold } = markupText(button.text);
          return {
            text,
            cssClass: [button.type, ...(bold ? ['app-dialog-bold-button'] : [])],
            handler: () => (result = button.value),
          };
        }),
        // A stray tap beside a choice must not count as declining it; the back action does.
        { backdrop: false, back: backButton },
      );
      return result;
    },
  };
}
