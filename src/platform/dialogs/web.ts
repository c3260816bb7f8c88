import { alertController, IonicSafeString } from '@ionic/core/components';
import type { ChoiceButton, DialogPort } from './port';
import { laterComponents } from '../ionic/web';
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

type AlertButton = { text: string; cssClass: string[]; handler: () => void };

/**
 * Ionic alerts. Either kind also closes, with no value, at the back action
 * (`dismissTopmost`, for the one shown last); an alert also at a tap on its
 * backdrop, a choice popup at the Escape key instead (a stray tap beside a
 * choice must not count as declining it).
 */
export function createWebDialogs(): DialogPort {
  const open: HTMLIonAlertElement[] = [];
  const closeWithNoValue = (alert: HTMLIonAlertElement) => void alert.dismiss(undefined, 'cancel');

  async function present(
    title: string,
    body: string,
    buttons: AlertButton[],
    backdrop: boolean,
  ): Promise<void> {
    await laterComponents();
    const alert = await alertController.create({
      ...titleOptions(title),
      message: bodyMarkup(body),
      buttons,
      backdropDismiss: backdrop,
    });
    // Ionic lets Escape close only what a backdrop tap closes.
    const dismissOnEscape = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') closeWithNoValue(alert);
    };
    if (!backdrop) document.addEventListener('keydown', dismissOnEscape);
    // Closing takes an animation; the back action meanwhile finds the one below.
    const forget = (): void => {
      if (open.includes(alert)) open.splice(open.indexOf(alert), 1);
    };
    open.push(alert);
    void alert.onWillDismiss().then(forget);
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      document.removeEventListener('keydown', dismissOnEscape);
      forget();
    }
  }

  return {
    dismissTopmost() {
      const alert = open.at(-1);
      if (alert) closeWithNoValue(alert);
      return alert !== undefined;
    },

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
            // A handler that returns false keeps an ion-alert open: this one returns nothing.
            handler: () => {
              result = button.value;
            },
          };
        }),
        false,
      );
      return result;
    },
  };
}
