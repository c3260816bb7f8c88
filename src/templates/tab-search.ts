import { html } from 'lit';
import type { SearchForm } from '../controllers/SearchCtrl';
import { cut } from '../filters/cut';
import { brandTitle, fieldValue, type ScreenLayout } from './layout';

export interface SearchFormScreen {
  /** The criteria; the layout edits `searchText`. */
  search: SearchForm;
  regTemp: string;
  specTemp: string;
  openSpec(): void;
  openReg(): void;
  clearInput(): void;
  searchData(): void;
  backButton(): void;
}

export const searchFormLayout: ScreenLayout<SearchFormScreen> = {
  title: () => brandTitle,
  back: (ctrl) => ctrl.backButton(),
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
      <button
        type="button"
        class="pick-button"
        aria-haspopup="dialog"
        @click=${() => ctrl.openSpec()}
      >
        <span>${cut(ctrl.specTemp, true, 36)}</span
        ><img src="res/chevron-down.svg" alt="" width="22" height="22" />
      </button>
      <button
        type="button"
        class="pick-button"
        aria-haspopup="dialog"
        @click=${() => ctrl.openReg()}
      >
        <span>${ctrl.regTemp}</span><img src="res/chevron-down.svg" alt="" width="22" height="22" />
      </button>
      <ion-button class="block-button" expand="block" type="submit">Szukaj</ion-button>
    </form>`,
};
