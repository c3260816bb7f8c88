// The screen framework's rules, without a DOM.
//
// API for the view:
//   const nav = new Navigator({ build, entered, changes });
//   nav.current    the screen shown now (undefined before the first `go`):
//                  { route, state, params, layout, tabView, controller }
//   nav.retained   every built screen still kept, in the order built; the view
//                  keeps one subtree per entry (form contents and scroll survive)
//                  and shows only `current`
//   nav.go(route)  shows a route (unknown routes show '/home'); going to the
//                  route already shown does nothing
//   nav.history(name)  the routes of the root history ('root': '/home', '/login',
//                  '/tab' for the tabs) or of one tab view, oldest first
//   nav.subscribe(listener) → Disposer
//                  the listener runs after every navigation and after every
//                  change of any screen's state or of the application state
//                  (all reported through the one `changes` feed)
//
// Rules: a screen is one route with its parameter values. A route without a
// retained screen is built (controller created and made reactive, then its
// initialisation), then shown; a retained one is shown as it was left. Every
// showing delivers the entered event to the screen's controller, then to the
// shell. `home`, `login` and the tab container form the root history; each tab
// view has its own. Going to a screen already in its history (back to the one
// before it, typically) discards the screens after it in that history; going to
// a tab's first screen discards that tab's other screens. The tab container is
// never discarded: the tabs keep their screens while the home screen is shown.

import type { Disposer } from '../platform/disposer';
import type { ChangeFeed } from './reactive';
import { reactive } from './reactive';
import {
  resolveRoute,
  TAB_FIRST_ROUTES,
  type Initialisation,
  type Layout,
  type RouteMatch,
  type TabView,
} from './routes';

/** What every screen controller offers the navigator. */
export type ScreenController = {
  /** The screen's entered handler, run on every showing before the shell's. */
  entered(): void;
} & Partial<Record<Initialisation, () => unknown>>;

export interface Screen {
  route: string;
  state: string;
  params: Readonly<Record<string, string>>;
  layout: Layout;
  tabView: TabView | null;
  controller: ScreenController;
}

export interface NavigatorOptions {
  /** Creates the controller of a screen about to be built. */
  build(match: RouteMatch): ScreenController;
  /** The shell's part of every entered event (`startApp`). */
  entered(screen: Screen): void;
  /** Carries every state change to the subscribers; controllers are wrapped with it. */
  changes: ChangeFeed;
}

type HistoryName = 'root' | TabView;

/** The root history's entry for every tab screen. */
const TAB_CONTAINER = '/tab';

export class Navigator {
  private shown: Screen | undefined;
  private readonly screens = new Map<string, Screen>();
  private readonly histories = new Map<HistoryName, string[]>();
  private readonly pending: string[] = [];
  private navigating = false;

  constructor(private readonly options: NavigatorOptions) {}

  get current(): Screen | undefined {
    return this.shown;
  }

  get retained(): readonly Screen[] {
    return [...this.screens.values()];
  }

  /** The routes of one history, oldest first (the root history holds '/tab' for the tabs). */
  history(name: HistoryName): readonly string[] {
    return this.histories.get(name) ?? [];
  }

  subscribe(listener: () => void): Disposer {
    return this.options.changes.subscribe(listener);
  }

  /** Shows `route`. A move asked for while another is under way follows it. */
  go(route: string): void {
    this.pending.push(route);
    if (this.navigating) return;
    this.navigating = true;
    try {
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) {
        this.show(resolveRoute(next));
      }
    } finally {
      // A move that failed drops the moves queued behind it instead of leaving them to a later one.
      this.pending.length = 0;
      this.navigating = false;
    }
  }

  private show(match: RouteMatch): void {
    if (this.shown?.route === match.route) return;
    const tabView = match.def.tabView;
    if (tabView) {
      this.enterHistory('root', TAB_CONTAINER);
      if (TAB_FIRST_ROUTES[tabView] === match.route) this.startHistory(tabView, match.route);
      else this.enterHistory(tabView, match.route);
    } else {
      this.enterHistory('root', match.route);
    }
    const screen = this.screens.get(match.route) ?? this.build(match);
    this.shown = screen;
    this.options.changes.emit();
    screen.controller.entered();
    this.options.entered(screen);
  }

  private build(match: RouteMatch): Screen {
    const { def } = match;
    const controller = reactive(this.options.build(match), this.options.changes.emit);
    const screen: Screen = {
      route: match.route,
      state: def.state,
      params: match.params,
      layout: def.layout,
      tabView: def.tabView,
      controller,
    };
    this.screens.set(match.route, screen);
    if (def.init) void controller[def.init]?.();
    return screen;
  }

  /** Puts `route` on top of its history, discarding what stood after it when it was there already. */
  private enterHistory(name: HistoryName, route: string): void {
    const entries = this.histories.get(name) ?? [];
    this.histories.set(name, entries);
    const index = entries.indexOf(route);
    if (index === -1) entries.push(route);
    else this.discardAfter(name, index);
  }

  /** Makes `route` the only entry of its history, discarding every other screen of it. */
  private startHistory(name: HistoryName, route: string): void {
    for (const other of this.histories.get(name) ?? []) {
      if (other !== route) this.screens.delete(other);
    }
    this.histories.set(name, [route]);
  }

  private discardAfter(name: HistoryName, index: number): void {
    const entries = this.histories.get(name) ?? [];
    for (const route of entries.splice(index + 1)) this.screens.delete(route);
  }
}
