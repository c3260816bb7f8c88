import { html } from 'lit';
import type { PickEntry } from '../platform/sheets/port';
import type { PickView } from '../platform/sheets/web';

/** A pick list's content: header with its title and close symbol, one row per entry. */
export function pickList<Entry extends PickEntry>(
  title: string,
  view: PickView<Entry>,
  label: (entry: Entry) => string,
) {
  return html`<ion-header>
      <ion-toolbar>
        <ion-title class="pick-list-title">${title}</ion-title>
        <ion-buttons slot="end">
          <button type="button" class="icon-button" aria-label="Zamknij" @click=${view.close}>
            <img src="res/close.svg" alt="" width="24" height="24" />
          </button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label=${title}>
        ${view.entries.map(
          (entry) =>
            html`<ion-item
              class="pick-list-row"
              button
              .detail=${false}
              lines="full"
              @click=${() => view.choose(entry)}
            >
              <ion-label>${label(entry)}</ion-label>
            </ion-item>`,
        )}
      </ion-list>
    </ion-content>`;
}
