/*
 * Builds the search form: a keyword field, a specialty row, a region row and the search button.
 * The keywords are written directly into `ctrl.search`, whereas specialty and region are chosen
 * elsewhere through `openSpec` and `openReg` and come back as display texts with a flag for each.
 * Submitting the form and pressing Enter in the field both call `searchData`, which takes no
 * arguments, so the criteria must already be in the controller.
 */
import { html, nothing } from 'lit';
import type { SearchForm } from '../controllers/SearchCtrl';
import { cut } from '../filters/cut';
import { brandTitle, fieldValue, type ScreenLayout } from './layout';

export interface SearchFormScreen {
  /** The criteria; the layout edits `searchText`. */
  search: SearchForm;
  /**
   * The text on the region button, shown in full.
   */
  regTemp: string;
  /**
   * The text on the specialty button, cut to 36 characters for display as in the specialty pick
   * list.
   */
  specTemp: string;
  /**
   * Decides whether the clear button stands beside the row; the text in `specTemp` plays no part
   * in that.
   */
  readonly specChosen: boolean;
  readonly regChosen: boolean;
  openSpec(): void;
  openReg(): void;
  clearInput(): void;
  clearSpec(): void;
  clearReg(): void;
  searchData(): void;
  backButton(): void;
}

/** A pick list's button, and beside it, while something is chosen, the control that clears it. */
function pickRow(
  label: string,
  open: () => void,
  clearing: false | { label: string; clear: () => void },
) {
  // The callbacks serve directly as click listeners, so callers pass arrow functions that keep
  // `ctrl` as the receiver. `clearing` is false or an object because callers write `ctrl.regChosen
  // && {...}`: false draws no clear button, true yields the label and the action.
  return html`<div class="pick-row">
    <button type="button" class="pick-button" aria-haspopup="dialog" @click=${open}>
      <span>${label}</span><img src="res/chevron-down.svg" alt="" width="22" height="22" />
    </button>
    ${
      clearing
        ? html`<button
            type="button"
            class="icon-button"
            aria-label=${clearing.label}
            @click=${clearing.clear}
          >
            <img src="res/clear.svg" alt="" width="22" height="22" />
          </button>`
        : nothing
    }
  </div>`;
}

export const searchFormLayout: ScreenLayout<SearchFormScreen> = {
  title: () => brandTitle,
  back: (ctrl) => ctrl.backButton(),
  // The Enter handler cancels the key's default action so that the browser does not submit the
  // form as well and start the search twice. The button that clears the keywords is drawn even
  // when the field is empty, unlike those of the pick rows.
  content: (ctrl) =>
    html`<form
      class="screen-body"
      role="search"
      novalidate
      @submit=${(event: Event) => {
        event.preventDefault();
        ctrl.searchData();
      }}
    >
      <div class="search-field">
        <img src="res/lupa-off.svg" alt="" width="22" height="22" />
        <ion-input
          type="text"
          enterkeyhint="search"
          placeholder="Słowa kluczowe"
          aria-label="Słowa kluczowe"
          .value=${ctrl.search.searchText ?? ''}
          @ionInput=${(event: Event) => (ctrl.search.searchText = fieldValue(event))}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            ctrl.searchData();
          }}
        ></ion-input>
        <button
          type="button"
          class="icon-button"
          aria-label="Wyczyść słowa kluczowe"
          @click=${() => ctrl.clearInput()}
        >
          <img src="res/clear.svg" alt="" width="22" height="22" />
        </button>
      </div>
      ${pickRow(
        cut(ctrl.specTemp, true, 36),
        () => ctrl.openSpec(),
        ctrl.specChosen && {
          label: 'Wyczyść specjalizację',
          clear: () => ctrl.clearSpec(),
        },
      )}
      ${pickRow(
        ctrl.regTemp,
        () => ctrl.openReg(),
        ctrl.regChosen && {
          label: 'Wyczyść region',
          clear: () => ctrl.clearReg(),
        },
      )}
      <ion-button class="block-button" expand="block" type="submit">Szukaj</ion-button>
    </form>`,
};
