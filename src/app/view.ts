import { html, render, type TemplateResult } from 'lit';
import type { Navigator, Screen } from '../core/navigator';
import type { AppState } from '../core/state';
import type { WebSheets } from '../platform/sheets/web';
import type { ScreenView } from '../screens/screen';
import { loadingPanel } from '../templates/loading-panel';
import { tabBar, type TabsScope } from '../templates/tabs';
import { warmUpLaterScreens } from './warmUp';

type ShownScreen = Screen<ScreenView>;

/** Everything the view shows, as the composition root hands it over. */
export interface ViewModel {
  navigator: Navigator<ScreenView>;
  state: AppState;
  /** The shell's screen state: its gear opens the options menu. */
  shell: { openPopover(): void };
  tabs: TabsScope;
  /** The first-load panel's visibility (its contents follow `state.hideTic`). */
  loadingPanel: { readonly shown: boolean };
  /** The tab bar hides while the keyboard is up. */
  keyboardHandler: { readonly tabBarHidden: boolean };
  /** Meanwhile the search form's content reaches into the place of the hidden bar. */
  hastabsHandler: { readonly contentToBottom: boolean };
  sheets: WebSheets;
}

function navigationBar(model: ViewModel, screen: ShownScreen | undefined): TemplateResult {
  const view = screen?.view;
  const back = view?.back;
  // An attribute, not a class: the toolbar keeps its own classes on its host.
  return html`<ion-toolbar color="primary" ?data-actions=${view?.actions !== undefined}>
    <ion-buttons slot="start">
      ${
        back
          ? html`<button type="button" class="navbar-button" aria-label="Wstecz" @click=${back}>
              <img src="res/back.svg" alt="" width="24" height="24" />
            </button>`
          : html`<span class="navbar-button" aria-hidden="true"></span>`
      }
    </ion-buttons>
    <ion-title>
      <h1 class="navbar-title" tabindex="-1">${view ? view.title() : ''}</h1>
    </ion-title>
    <ion-buttons slot="end">
      ${view?.actions?.()}
      <button
        type="button"
        class="navbar-button"
        aria-label="Opcje"
        aria-haspopup="dialog"
        @click=${() => model.shell.openPopover()}
      >
        <img src="res/gear.svg" alt="" width="24" height="24" />
      </button>
    </ion-buttons>
  </ion-toolbar>`;
}

/** Runs `then` in the first task after the next frame is painted. */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Renders the shell into `root`: the first-load panel, the navigation bar, one
 * subtree per retained screen (only the current one shown and drawn, so scroll
 * position and form contents survive) and the tab bar on tab screens. Every change the
 * navigator reports is rendered once, batched within the same task.
 */
export function mountView(root: HTMLElement, model: ViewModel): { remove(): void } {
  render(
    html`<div class="app-shell">
      <div class="panel-host"></div>
      <ion-header class="navbar"></ion-header>
      <div class="screens"></div>
      <nav class="tabbar-host" aria-label="Działy"></nav>
    </div>`,
    root,
  );
  const part = (selector: string) => root.querySelector(selector) as HTMLElement;
  const panelHost = part('.panel-host');
  const navbar = part('.navbar');
  const screensHost = part('.screens');
  const tabbarHost = part('.tabbar-host');
  const subtrees = new Map<ShownScreen, HTMLElement>();
  let shownRoute: string | undefined;
  let wasCovered = false;
  let scheduled = false;

  function renderScreens(current: ShownScreen | undefined): void {
    const retained = new Set(model.navigator.retained);
    for (const [screen, element] of subtrees) {
      if (!retained.has(screen)) {
        render(null, element);
        element.remove();
        subtrees.delete(screen);
      }
    }
    for (const screen of retained) {
      let element = subtrees.get(screen);
      if (!element) {
        element = document.createElement('section');
        element.className = 'screen';
        element.dataset.route = screen.route;
        screensHost.append(element);
        subtrees.set(screen, element);
      }
      const isCurrent = screen === current;
      element.setAttribute('aria-hidden', String(!isCurrent));
      element.inert = !isCurrent;
      // A hidden screen keeps what it last showed; it is drawn again when it is shown.
      if (!isCurrent) continue;
      // Tab screens end above the tab bar, except the search form while the keyboard is up.
      const reachesBottom = screen.layout === 'tab-search' && model.hastabsHandler.contentToBottom;
      element.classList.toggle('above-tab-bar', screen.tabView !== null && !reachesBottom);
      render(screen.view.content(model.state), element);
      // One main landmark per screen: Ionic's scrolling content is one itself.
      if (element.querySelector(':scope > ion-content')) element.removeAttribute('role');
      else element.setAttribute('role', 'main');
    }
  }

  function draw(): void {
    scheduled = false;
    const current = model.navigator.current;
    render(loadingPanel(model.loadingPanel.shown, model.state.hideTic), panelHost);
    // Nothing behind the first-load panel can be reached while it covers the screen.
    const covered = model.loadingPanel.shown;
    for (const region of [navbar, screensHost, tabbarHost]) region.inert = covered;
    render(navigationBar(model, current), navbar);
    renderScreens(current);
    render(
      current?.tabView
        ? tabBar(model.tabs, current.tabView, model.keyboardHandler.tabBarHidden)
        : null,
      tabbarHost,
    );
    // No empty navigation landmark on screens without the tab bar.
    tabbarHost.hidden = !current?.tabView;
    // A list shown: the catalogue has loaded, so the later screens' needs no longer compete.
    if (current?.tabView) warmUpLaterScreens();
    model.sheets.refresh();
    if (current && (current.route !== shownRoute || (wasCovered && !covered))) {
      shownRoute = current.route;
      // A screen reader user learns of the new screen from its title, once the
      // screen is painted: focusing lays the page out, which the paint does anyway.
      afterPaint(() =>
        navbar.querySelector<HTMLElement>('.navbar-title')?.focus({ preventScroll: true }),
      );
    }
    wasCovered = covered;
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(draw);
  }

  const subscription = model.navigator.subscribe(schedule);
  draw();
  return {
    remove() {
      subscription.remove();
      render(null, root);
    },
  };
}
