import { html } from 'lit';
import type { TabView } from '../core/routes';

export interface TabsScope {
  gotoTab(name: string): void;
}

const TABS = [
  { name: 'search', view: 'tab-search', title: 'Szukaj', icon: 'lupa' },
  { name: 'deals', view: 'tab-deals', title: 'Oferty dla lekarzy', icon: 'teczka' },
  { name: 'doctor', view: 'tab-doctor', title: 'Lekarz szuka pracy', icon: 'stet' },
] as const;

// A tab button's link is focusable only with an address; the button cancels the
// link's navigation itself. Enter on a focused link already clicks it, so the
// button's own reaction to the Enter key's release would open the tab twice.
const swallowEnterKeyUp = {
  handleEvent: (event: KeyboardEvent) => {
    if (event.key === 'Enter') event.stopPropagation();
  },
  capture: true,
};

/** The tab container's bar: three equal tabs, icon above title, on/off icons. */
export function tabBar(ctrl: TabsScope, selected: TabView | null, hidden: boolean) {
  return html`<ion-tab-bar
    class="tab-bar"
    slot="bottom"
    aria-label="Działy"
    ?hidden=${hidden}
    .selectedTab=${TABS.find((tab) => tab.view === selected)?.name}
    @ionTabButtonClick=${(event: CustomEvent<{ tab: string }>) => ctrl.gotoTab(event.detail.tab)}
    @keyup=${swallowEnterKeyUp}
  >
    ${TABS.map(
      (tab) =>
        html`<ion-tab-button tab=${tab.name} href="#/tab/${tab.name}">
          <img
            src="res/${tab.icon}-${tab.view === selected ? 'on' : 'off'}.svg"
            alt=""
            width="26"
            height="26"
          />
          <ion-label>${tab.title}</ion-label>
        </ion-tab-button>`,
    )}
  </ion-tab-bar>`;
}
