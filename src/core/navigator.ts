// The screen framework's rules, without a DOM.
//
// API for the view:
//   const nav = new Navigator({ screens, entered, changes });
//   nav.current    the screen shown now (undefined before the first `go`):
//                  { route, state, params, layout, tabView, controller, view }
//   nav.retained   every built screen still kept, in the order built; the view
//                  keeps one subtree per entry (form contents and scroll survive)
//                  and shows only `current`
//   nav.go(route, handover?)  shows a route (unknown routes show '/home'); going
//                  to the route already shown does nothing; a screen built by
//                  this move receives `handover` (what the previous screen gives it)
//   nav.history(name)  the routes of the root history ('root': '/home', '/login',
//                  '/tab' for the tabs) or of one tab view, oldest first
//   nav.backRoute()  the route one screen back from the current one (undefined
//                  on home, the one screen nothing lies behind); nav.back() goes there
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
// One screen back is the screen before the current one in its history; from a
// tab's oldest screen it is the root screen the tabs were entered from, and
// from a root screen entered from the tabs it is the tab screen shown last.
// A post opened from a root screen that lists posts of every tab (the saved
// posts) starts its tab's history afresh, with the tabs placed after that root
// screen, so one screen back from it is that list; the screen opened is built
// anew, with what the list hands over.

import type { Disposer } from '../platform/disposer';
import type { ChangeFeed } from './reactive';
import { reactive } from './reactive';
import {
  FALLBACK_ROUTE,
  matchRoute,
  TAB_FIRST_ROUTES,
  type Layout,
  type RouteMatch,
  type ScreenRoute,
  type TabView,
} from './routes';

/** What every screen controller offers the navigator. */
export interface ScreenController {
  /** The screen's entered handler, run on every showing before the shell's. */
  entered(): void;
}

/** The route a screen is built for, with what the screen before it handed over. */
export interface ScreenMatch {
  route: string;
  params: Readonly<Record<string, string>>;
  handover: unknown;
}

/** A built screen's controller (already reactive), its view, and its once-only initialisation. */
export interface OpenedScreen<View> {
  controller: ScreenController;
  view: View;
  built?(): unknown;
}

/** A screen definition as the navigator sees it: its place in the map and how to build it. */
export interface ScreenEntry<View> extends ScreenRoute {
  open(match: ScreenMatch, wrap: <T extends object>(controller: T) => T): OpenedScreen<View>;
}

export interface Screen<View> {
  route: string;
  state: string;
  params: Readonly<Record<string, string>>;
  layout: Layout;
  tabView: TabView | null;
  controller: ScreenController;
  view: View;
}

export interface NavigatorOptions<View> {
  /** The screen map. */
  screens: readonly ScreenEntry<View>[];
  /** The shell's part of every entered event (`startApp`). */
  entered(screen: Screen<View>): void;
  /** Carries every state change to the subscribers; controllers are wrapped with it. */
  changes: ChangeFeed;
}

type HistoryName = 'root' | TabView;

type Match<View> = RouteMatch<ScreenEntry<View>>;

/** The root history's entry for every tab screen. */
const TAB_CONTAINER = '/tab';

export class Navigator<View = unknown> {
  private shown: Screen<View> | undefined;
  private readonly screens = new Map<string, Screen<View>>();
  private readonly histories = new Map<HistoryName, string[]>();
  private readonly pending: { route: string; handover: unknown }[] = [];
  /** The tab view shown last, whose current screen stands for '/tab' in the root history. */
  private lastTabView: TabView | undefined;
  private navigating = false;

  constructor(private readonly options: NavigatorOptions<View>) {}

  get current(): Screen<View> | undefined {
    return this.shown;
  }

  get retained(): readonly Screen<View>[] {
    return [...this.screens.values()];
  }

  /** The routes of one history, oldest first (the root history holds '/tab' for the tabs). */
  history(name: HistoryName): readonly string[] {
    return this.histories.get(name) ?? [];
  }

  /**
   * The route one screen back from the current one, by the histories' order;
   * undefined only on home. A screen with nothing before it (none in practice:
   * every run starts on home, which nothing discards) goes back to home.
   */
  backRoute(): string | undefined {
    const shown = this.shown;
    if (!shown || shown.route === FALLBACK_ROUTE) return undefined;
    const before = shown.tabView
      ? (this.before(shown.tabView, shown.route) ?? this.before('root', TAB_CONTAINER))
      : this.before('root', shown.route);
    const route = before === TAB_CONTAINER ? this.lastTabRoute() : before;
    return route ?? FALLBACK_ROUTE;
  }

  /** Goes one screen back, which discards the current screen; false on home, where there is no back. */
  back(): boolean {
    const route = this.backRoute();
    if (route === undefined) return false;
    this.go(route);
    return true;
  }

  subscribe(listener: () => void): Disposer {
    return this.options.changes.subscribe(listener);
  }

  /** Shows `route`. A move asked for while another is under way follows it. */
  go(route: string, handover?: unknown): void {
    this.pending.push({ route, handover });
    if (this.navigating) return;
    this.navigating = true;
    try {
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) {
        this.show(matchRoute(this.options.screens, next.route), next.handover);
      }
    } finally {
      // A move that failed drops the moves queued behind it instead of leaving them to a later one.
      this.pending.length = 0;
      this.navigating = false;
    }
  }

  private show(match: Match<View>, handover: unknown): void {
    if (this.shown?.route === match.route) return;
    const tabView = match.def.tabView;
    if (tabView && this.shownListsPostsOfTabs()) {
      this.lastTabView = tabView;
      this.moveToTop('root', TAB_CONTAINER);
      // Built anew even when retained, so it shows what the list hands over.
      this.screens.delete(match.route);
      this.startHistory(tabView, match.route);
    } else if (tabView) {
      this.lastTabView = tabView;
      this.enterHistory('root', TAB_CONTAINER);
      if (TAB_FIRST_ROUTES[tabView] === match.route) this.startHistory(tabView, match.route);
      else this.enterHistory(tabView, match.route);
    } else {
      this.enterHistory('root', match.route);
    }
    const screen = this.screens.get(match.route) ?? this.build(match, handover);
    this.shown = screen;
    this.options.changes.emit();
    screen.controller.entered();
    this.options.entered(screen);
  }

  private build({ route, def, params }: Match<View>, handover: unknown): Screen<View> {
    const opened = def.open({ route, params, handover }, (controller) =>
      reactive(controller, this.options.changes.emit),
    );
    const screen: Screen<View> = {
      route,
      state: def.state,
      params,
      layout: def.layout,
      tabView: def.tabView,
      controller: opened.controller,
      view: opened.view,
    };
    this.screens.set(route, screen);
    void opened.built?.();
    return screen;
  }

  /** The entry before `route` in history `name`. */
  private before(name: HistoryName, route: string): string | undefined {
    const entries = this.history(name);
    const index = entries.indexOf(route);
    return index > 0 ? entries[index - 1] : undefined;
  }

  /** The current screen of the tab view shown last. */
  private lastTabRoute(): string | undefined {
    return this.lastTabView && this.history(this.lastTabView).at(-1);
  }

  /** Puts `route` on top of its history, discarding what stood after it when it was there already. */
  private enterHistory(name: HistoryName, route: string): void {
    const entries = this.histories.get(name) ?? [];
    this.histories.set(name, entries);
    const index = entries.indexOf(route);
    if (index === -1) entries.push(route);
    else this.discardAfter(name, index);
  }

  /** The screen shown is a root screen whose posts open above it. */
  private shownListsPostsOfTabs(): boolean {
    const shown = this.shown;
    return (
      shown !== undefined &&
      matchRoute(this.options.screens, shown.route).def.postsOpenAbove === true
    );
  }

  /** Puts `route` last in its history, taken from where it stood without discarding anything. */
  private moveToTop(name: HistoryName, route: string): void {
    const entries = (this.histories.get(name) ?? []).filter((entry) => entry !== route);
    this.histories.set(name, [...entries, route]);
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
