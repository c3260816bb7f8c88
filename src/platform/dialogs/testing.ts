import type { ChoiceButton, DialogPort } from './port';
import { Recorder } from '../recorder';

/** A dialog the adapter was asked to show. */
export interface ShownDialog {
  kind: 'alert' | 'choice';
  title: string;
  body: string;
  buttons: readonly ChoiceButton[];
  /** Closes the dialog (if still open) with this result. */
  close(result?: unknown): void;
  readonly isOpen: boolean;
}

/**
 * Dialogs close at once by default: an alert with undefined, a choice as if
 * dismissed (undefined). `answerNext` queues the result of the next dialogs;
 * `holdOpen` leaves them open until the test calls `close` on them.
 */
export class TestDialogs extends Recorder implements DialogPort {
  readonly shown: ShownDialog[] = [];
  private readonly answers: unknown[] = [];
  private holding = false;

  /** The next dialog (then the one after, …) closes with this result. */
  answerNext(...results: unknown[]): void {
    this.answers.push(...results);
  }

  /** Later dialogs stay open until closed by hand (`holdOpen(false)` undoes it). */
  holdOpen(hold = true): void {
    this.holding = hold;
  }

  /** The last dialog shown, for closing it by hand. */
  last(): ShownDialog | undefined {
    return this.shown.at(-1);
  }

  dismissTopmost(): boolean {
    const open = this.shown.filter((dialog) => dialog.isOpen).at(-1);
    open?.close(undefined);
    return open !== undefined;
  }

  alert(title: string, body: string): Promise<unknown> {
    return this.show('alert', title, body, []);
  }

  choice(title: string, body: string, buttons: readonly ChoiceButton[]): Promise<unknown> {
    return this.show('choice', title, body, buttons);
  }

  private show(
    kind: ShownDialog['kind'],
    title: string,
    body: string,
    buttons: readonly ChoiceButton[],
  ): Promise<unknown> {
    try {
      this.note(kind, title, body, ...(kind === 'choice' ? [buttons] : []));
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve) => {
      let open = true;
      const dialog: ShownDialog = {
        kind,
        title,
        body,
        buttons,
        close: (result) => {
          if (!open) return;
          open = false;
          resolve(result);
        },
        get isOpen() {
          return open;
        },
      };
      this.shown.push(dialog);
      if (this.answers.length > 0) dialog.close(this.answers.shift());
      else if (!this.holding) dialog.close(undefined);
    });
  }
}
