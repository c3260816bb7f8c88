// The application: shell, tab container, screen framework and the two
// screen-independent behaviours, wired to the services.

import { IndexCtrl } from '../controllers/IndexCtrl';
import { TabCtrl } from '../controllers/TabCtrl';
import type { Moves, Startup } from '../controllers/collaborators';
import { Navigator } from '../core/navigator';
import { reactive } from '../core/reactive';
import { FALLBACK_ROUTE } from '../core/routes';
import type { AppState } from '../core/state';
import { HastabsHandler } from '../directives/hastabsHandler';
import { KeyboardHandler } from '../directives/keyboardHandler';
import { LoadingPanel } from '../directives/loadingPanel';
import type { Ports } from '../platform/facilities';
import type { ScreenView } from '../screens/screen';
import { createScreens } from '../screens/screens';
import { AddressHistory } from './navigation/addressHistory';
import { closeTopmost, hookBackKey } from './navigation/backKey';
import { followLinks, openAddress, openLinkedPost, startRoute } from './navigation/linkedPost';
import type { Services } from './appServices';
import { registerStartup } from './startup';

export interface App {
  /** The application state (reactive). */
  state: AppState;
  /** The shell's screen state and operations (reactive). */
  shell: IndexCtrl;
  /** The tab container's controller. */
  tabs: TabCtrl;
  navigator: Navigator<ScreenView>;
  /** The first-load panel (reactive): `shown`, with `state.hideTic` choosing its contents. */
  loadingPanel: LoadingPanel;
  /** `tabBarHidden` (reactive). */
  keyboardHandler: KeyboardHandler;
  /** `contentToBottom` of the search form (reactive). */
  hastabsHandler: HastabsHandler;
  /**
   * Runs the start-up sequence at platform ready, then shows '/home'; a start
   * on an offer's address, or by a link to it, then opens that offer once the
   * catalogue has loaded.
   */
  start(): Promise<void>;
  /** Completes when the first catalogue load has ended, whatever it brought. */
  firstLoad: Promise<void>;
}

export function createApp(ports: Ports, services: Services): App {
  const { appState: state, changes } = services;
  let started: Promise<void> | undefined;
  const startup: Startup = {
    whenReady: () => (started ??= registerStartup({ ...ports, ...services })),
  };
  const moves: Moves = {
    go: (route, handover) => navigator.go(route, handover),
    currentRoute: () => navigator.current?.route ?? FALLBACK_ROUTE,
  };
  const { clock, log, sheets, markup, os, browser } = ports;
  const shell = reactive(
    new IndexCtrl({ ...services, state, moves, startup, clock, sheets, os, browser }),
    changes.emit,
  );
  const tabs = new TabCtrl(moves);
  const navigator: Navigator<ScreenView> = new Navigator({
    screens: createScreens({
      ...services,
      state,
      shell,
      moves,
      startup,
      clock,
      log,
      sheets,
      markup,
    }),
    entered: () => {
      void shell.startApp();
      address.sync();
    },
    changes,
  });
  const linking = { navigator, database: services.database };
  const address = new AddressHistory(
    navigator,
    ports.location,
    (route) => openAddress(route, linking),
    () => closeTopmost(ports),
  );
  hookBackKey(ports.backButton, navigator, ports);
  const routeOf = (link: string) => services.sharing.routeOf(link);
  followLinks(ports.links, routeOf, linking);

  const loadingPanel = reactive(new LoadingPanel(state, ports.clock, ports.log), changes.emit);
  loadingPanel.watch(changes);
  const keyboardHandler = reactive(new KeyboardHandler(), changes.emit);
  keyboardHandler.attach(ports.keyboard);
  const hastabsHandler = reactive(new HastabsHandler(), changes.emit);
  hastabsHandler.attach(ports.keyboard);

  const firstLoad = new Promise<void>((resolve) => {
    const watch = services.database.onLoaded(() => {
      watch.remove();
      resolve();
    });
  });

  return {
    state,
    shell,
    tabs,
    navigator,
    loadingPanel,
    keyboardHandler,
    hastabsHandler,
    async start() {
      const [route] = await Promise.all([
        startRoute(ports.links, routeOf, address.startRoute),
        startup.whenReady(),
      ]);
      openLinkedPost(route, linking);
      navigator.go(FALLBACK_ROUTE);
    },
    firstLoad,
  };
}
