// The application: shell, tab container, screen framework and the two
// screen-independent behaviours, wired to the services.

import { DealsCtrl } from '../controllers/DealsCtrl';
import { DoctorCtrl } from '../controllers/DoctorCtrl';
import { HomeCtrl } from '../controllers/HomeCtrl';
import { IndexCtrl } from '../controllers/IndexCtrl';
import { SearchCtrl } from '../controllers/SearchCtrl';
import { TabCtrl } from '../controllers/TabCtrl';
import type { AppContext, ScreenInfo } from '../controllers/context';
import { HastabsHandler } from '../directives/hastabsHandler';
import { KeyboardHandler } from '../directives/keyboardHandler';
import { LoadingPanel } from '../directives/loadingPanel';
import type { Ports } from '../platform/facilities';
import { Navigator, type ScreenController } from './navigator';
import { reactive } from './reactive';
import { FALLBACK_ROUTE, type ScreenControllerName } from './routes';
import type { Services } from './services';
import type { AppState } from './state';
import { registerStartup } from './startup';

export interface App {
  /** The application state (reactive). */
  state: AppState;
  /** The shell's screen state and operations (reactive). */
  shell: IndexCtrl;
  /** The tab container's controller. */
  tabs: TabCtrl;
  navigator: Navigator;
  /** The first-load panel (reactive): `shown`, with `state.hideTic` choosing its contents. */
  loadingPanel: LoadingPanel;
  /** `tabBarHidden` (reactive). */
  keyboardHandler: KeyboardHandler;
  /** `contentToBottom` of the search form (reactive). */
  hastabsHandler: HastabsHandler;
  /** Runs the start-up sequence at platform ready, then shows '/home'. */
  start(): Promise<void>;
}

const SCREEN_CONTROLLERS: Record<
  ScreenControllerName,
  (ctx: AppContext, screen: ScreenInfo) => ScreenController
> = {
  HomeCtrl: (ctx) => new HomeCtrl(ctx),
  SearchCtrl: (ctx, screen) => new SearchCtrl(ctx, screen),
  DealsCtrl: (ctx, screen) => new DealsCtrl(ctx, screen),
  DoctorCtrl: (ctx, screen) => new DoctorCtrl(ctx, screen),
};

export function createApp(ports: Ports, services: Services): App {
  const { appState: state, changes } = services;
  let started: Promise<void> | undefined;

  const ctx: AppContext = {
    services,
    state,
    ports,
    go: (route) => navigator.go(route),
    currentRoute: () => navigator.current?.route ?? FALLBACK_ROUTE,
    whenReady: () => (started ??= registerStartup({ ...ports, ...services })),
    historyPath: (route) => shell.historyPath(route),
  };

  const shell = reactive(new IndexCtrl(ctx), changes.emit);
  const tabs = new TabCtrl(ctx);
  const navigator: Navigator = new Navigator({
    build: ({ def, route, params }) => SCREEN_CONTROLLERS[def.controller](ctx, { route, params }),
    entered: () => void shell.startApp(),
    changes,
  });

  const loadingPanel = reactive(new LoadingPanel(state, ports.clock, ports.log), changes.emit);
  loadingPanel.watch(changes);
  const keyboardHandler = reactive(new KeyboardHandler(), changes.emit);
  keyboardHandler.attach(ports.keyboard);
  const hastabsHandler = reactive(new HastabsHandler(), changes.emit);
  hastabsHandler.attach(ports.keyboard);

  return {
    state,
    shell,
    tabs,
    navigator,
    loadingPanel,
    keyboardHandler,
    hastabsHandler,
    async start() {
      await ctx.whenReady();
      navigator.go(FALLBACK_ROUTE);
    },
  };
}
