/*
 * Builds the options menu as a template function that the sheet code calls with the shell's scope.
 * The first call, `createOptionsPopover`, only stores the getter for the application state; the
 * state is read at each rendering. Clicks go to the shell's operations, and this template keeps no
 * state.
 */
import { html } from 'lit';
import type { AppState } from '../core/state';
import type { MenuTemplate } from '../platform/sheets/port';

/** The shell's screen state, as the options menu uses it. */
export interface OptionsScope {
  /**
   * True adds the class `below-status-bar` to the menu's root element.
   */
  showNavbar: boolean;
  closePopover(): void;
  logowanie(): void;
  wylogowanie(): void;
  gotoPage(page: string): void;
  gotoSaved(): void;
  gotoWatched(): void;
  gotoReplies(): void;
}

/** The options menu; its entries follow the application state's `userLogged`. */
export function createOptionsPopover(appState: () => AppState): MenuTemplate {
  return (scope) => {
    // The cast checks nothing at run time, so the scope handed in must really carry these members.
    const shell = scope as OptionsScope;
    // Read here and not in the outer function, so a login or logout between two renderings changes
    // the first entry.
    const { userLogged } = appState();
    // Escape is caught as the key event bubbles up, so it closes the menu only while the focus is
    // inside it. The entries call just their own operation, not `closePopover`.
    return html`<div
      class="options-popover ${shell.showNavbar ? 'below-status-bar' : ''}"
      role="dialog"
      aria-label="Opcje"
      @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && shell.closePopover()}
    >
      <button
        type="button"
        class="options-popover-close"
        aria-label="Zamknij opcje"
        data-autofocus
        @click=${() => shell.closePopover()}
      >
        <img src="res/gear-dark.svg" alt="" width="24" height="24" />
      </button>
      ${
        userLogged
          ? html`<button type="button" class="options-entry" @click=${() => shell.wylogowanie()}>
              Wyloguj się
            </button>`
          : html`<button type="button" class="options-entry" @click=${() => shell.logowanie()}>
              Zaloguj się
            </button>`
      }
      <button type="button" class="options-entry" @click=${() => shell.gotoPage('googlePlay')}>
        Najlepsze aplikacje dla lekarzy »
      </button>
      <button type="button" class="options-entry" @click=${() => shell.gotoSaved()}>
        Zapisane oferty
      </button>
      <button type="button" class="options-entry" @click=${() => shell.gotoWatched()}>
        Obserwowane wyszukiwania
      </button>
      <button type="button" class="options-entry" @click=${() => shell.gotoReplies()}>
        Moje odpowiedzi
      </button>
    </div>`;
  };
}
