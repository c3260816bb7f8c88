/*
 * Renders the shared body of the pick lists from a `view` that holds the entries, the filter text
 * and the callbacks. Typing goes to `view.setFilter`, and the rows are narrowed again from
 * `view.filter` at the next rendering, so nothing is kept here. A click on a row hands the whole
 * entry, not its label, to `view.choose`.
 */
import { html } from 'lit';
import { narrowByName } from '../filters/narrowByName';
import type { PickEntry, PickView } from '../platform/sheets/port';
import { fieldValue } from './layout';

/**
 * A pick list's content: header with its title, close symbol and filter field,
 * then one row per entry whose name holds the filter's words.
 */
export function pickList<Entry extends PickEntry>(
  title: string,
  view: PickView<Entry>,
  label: (entry: Entry) => string,
) {
  // Narrowing works on the entries themselves and not on `label`, so a shortened label does not
  // limit what the filter can find. The status paragraph at the end stays in the page even when
  // empty and only its text changes, which lets screen readers announce it. `view.close` is passed
  // as a bare listener, so it must not rely on `this`.
  const entries = narrowByName(view.entries, view.filter);
  // A plain header: Ionic's would be a second banner beside the navigation bar's.
  return html`<div class="pick-list-header">
      <ion-toolbar>
        <ion-title class="pick-list-title">${title}</ion-title>
        <ion-buttons slot="end">
          <button type="button" class="icon-button" aria-label="Zamknij" @click=${view.close}>
            <img src="res/close.svg" alt="" width="24" height="24" />
          </button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="pick-list-filter">
        <div class="search-field">
          <img src="res/lupa-off.svg" alt="" width="22" height="22" />
          <ion-input
            type="search"
            enterkeyhint="search"
            placeholder="Filtruj"
            aria-label="Filtruj"
            .value=${view.filter}
            @ionInput=${(event: Event) => view.setFilter(fieldValue(event))}
          ></ion-input>
        </div>
      </ion-toolbar>
    </div>
    <ion-content>
      <ion-list aria-label=${title}>
        ${entries.map(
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
      <p class="pick-list-empty" role="status">
        ${entries.length === 0 ? 'Brak pozycji pasujących do filtra' : ''}
      </p>
    </ion-content>`;
}
