export interface ChoiceButton {
  text: string;
  /** Style of the button, e.g. "button-positive". */
  type: string;
  /** The popup's result when this button is tapped. */
  value: unknown;
}

/**
 * Modal dialogs. Titles and bodies are markup texts; adapters render them
 * sanitised (no scripts, no event attributes). Both resolve when the dialog closes:
 * `alert` with its result value, `choice` with the tapped button's value or
 * undefined when closed another way.
 */
export interface DialogPort {
  alert(title: string, body: string): Promise<unknown>;
  choice(title: string, body: string, buttons: readonly ChoiceButton[]): Promise<unknown>;
  /**
   * The back action: closes the dialog shown last, with no value (a choice's
   * result is then undefined); false when no dialog is open.
   */
  dismissTopmost(): boolean;
}
