/*
 * Builds the start screen from the controller's counts and the application's login state. A guest
 * gets a login panel in the place where a logged-in user may get the panel about new posts, so the
 * two never show together. Below them, one button per entry of a fixed table hands its tab name to
 * the controller.
 */
import { html, nothing } from 'lit';
import { brandTitle, type ScreenLayout } from './layout';
import { poweredBy } from './poweredBy';

export interface HomeScreen {
  adsWork?: string;
  adsWorkDate?: string;
  newWorksNumber?: number;
  /**
   * The wording between "Masz" and "pracy", so it has to read as part of that sentence. It also
   * carries the count for screen readers, because the badge with `newWorksNumber` is hidden from
   * them.
   */
  newWorksNumberString?: string;
  /**
   * Has an effect only while `app.userLogged` is true.
   */
  showNewWorks: boolean;
  logowanie(): void;
  gotoTab(tab: string): void;
  gotoNewWorks(): void;
}

/**
 * `tab` goes unchanged to `gotoTab`, and `icon` is a file name without folder or extension:
 * 'lupa-off' becomes res/lupa-off.svg.
 */
const TAB_BUTTONS = [
  { tab: 'search', title: 'Szukaj', icon: 'lupa-off' },
  { tab: 'deals', title: 'Oferty dla lekarzy', icon: 'teczka-off' },
  { tab: 'doctor', title: 'Lekarz szuka pracy', icon: 'stet-off' },
] as const;

export const homeLayout: ScreenLayout<HomeScreen> = {
  title: () => brandTitle,
  content: (ctrl, app) =>
    html`<div class="screen-body home">
      <p class="home-header">
        Największa w Polsce baza dla lekarzy:<br />
        <span class="home-count">${ctrl.adsWork ?? ''} pracy</span> (stan na
        ${ctrl.adsWorkDate ?? ''})
      </p>
      ${
        app.userLogged
          ? nothing
          : html`<div class="home-panel">
              <ion-button class="block-button" expand="block" @click=${() => ctrl.logowanie()}
                >Zaloguj się</ion-button
              >
              <p class="muted">aby mieć więcej możliwości</p>
            </div>`
      }
      ${
        app.userLogged && ctrl.showNewWorks
          ? html`<div class="home-panel">
              <button type="button" class="new-works" @click=${() => ctrl.gotoNewWorks()}>
                <span class="new-works-badge" aria-hidden="true">${ctrl.newWorksNumber}</span>
                <span
                  >Masz ${ctrl.newWorksNumberString} pracy.
                  <span class="new-works-link">Zobacz <span aria-hidden="true">→</span></span></span
                >
              </button>
            </div>`
          : nothing
      }
      <nav class="home-nav" aria-label="Działy">
        ${TAB_BUTTONS.map(
          ({ tab, title, icon }) =>
            html`<button type="button" class="home-nav-button" @click=${() => ctrl.gotoTab(tab)}>
              <img src="res/${icon}.svg" alt="" width="30" height="30" />${title}
            </button>`,
        )}
      </nav>
      ${poweredBy}
    </div>`,
};
