import { alertController, IonicSafeString } from '@ionic/core/components';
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

async function present(
  title: string,
  body: string,
  buttons: { text: string; cssClass: string[]; handler: () => void }[],
  backdropDismiss: boolean,
): Promise<void> {
  const alert = await alertController.create({
    ...titleOptions(title),
    message: bodyMarkup(body),
    buttons,
    backdropDismiss,
  });
  await alert.present();
  await alert.onDidDismiss();
}

export const webDialogs: DialogPort = {
  async alert(title, body) {
    let acknowledged: true | undefined;
    await present(
      title,
      body,
      [{ text: ACKNOWLEDGE, cssClass: ['app-dialog-ok'], handler: () => (acknowledged = true) }],
      true,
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
      // A stray tap beside a choice must not count as declining it.
      false,
    );
    return result;
  },
};
