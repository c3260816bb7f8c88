import { html } from 'lit';

export interface PickEntry {
  id: number;
  name: string;
}

/** A pick list's content: header with its title and close symbol, one row per entry. */
export function pickList<Entry extends PickEntry>(
  title: string,
  entries: readonly Entry[] | undefined,
  label: (entry: Entry) => string,
  choose: (entry: Entry) => void,
  close: () => void,
) {
  return html`<ion-header>
      <ion-toolbar>
        <ion-title class="pick-list-title">${title}</ion-title>
        <ion-buttons slot="end">
          <button type="button" class="icon-button" aria-label="Zamknij" @click=${close}>
            <img src="res/close.svg" alt="" width="24" height="24" />
          </button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label=${title}>
        ${(entries ?? []).map(
          (entry) =>
            html`<ion-item
              class="pick-list-row"
              button
              .detail=${false}
              lines="full"
              @click=${() => choose(entry)}
            >
              <ion-label>${label(entry)}</ion-label>
            </ion-item>`,
        )}
      </ion-list>
    </ion-content>`;
}
