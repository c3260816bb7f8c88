// The route rules the screens rely on: the layouts and controllers a screen may
// pair, the three tab views with their first screens, the fallback route, and
// the matching of a route to its screen definition.

export type Layout =
  | 'home'
  | 'login'
  | 'tab-search'
  | 'tab-work-list'
  | 'tab-work-detail'
  | 'deals-answer'
  | 'doctor-answer'
  | 'saved-list'
  | 'replies-list'
  | 'watched-list';

export type ControllerName =
  | 'HomeCtrl'
  | 'SearchCtrl'
  | 'DealsCtrl'
  | 'DoctorCtrl'
  | 'SavedCtrl'
  | 'RepliesCtrl'
  | 'WatchedCtrl';

export type TabView = 'tab-search' | 'tab-deals' | 'tab-doctor';

/** Where a screen sits in the screen map: what the navigator needs to place it. */
export interface ScreenRoute {
  state: string;
  /** Pattern; a segment ":name" takes one non-empty path segment as the parameter `name`. */
  route: string;
  layout: Layout;
  controller: ControllerName;
  tabView: TabView | null;
  /**
   * A root screen listing posts of every tab: a post opened from it starts its
   * tab's history afresh and goes back to it.
   */
  postsOpenAbove?: true;
}

/** Shown at start and for every route that is not in the map. */
export const FALLBACK_ROUTE = '/home';

/** The first screen of each tab view; going there discards the tab's other screens. */
export const TAB_FIRST_ROUTES: Readonly<Record<TabView, string>> = {
  'tab-search': '/tab/search',
  'tab-deals': '/tab/deals',
  'tab-doctor': '/tab/doctor',
};

/** A route with its parameter values, matched to its screen definition. */
export interface RouteMatch<Def extends ScreenRoute = ScreenRoute> {
  route: string;
  def: Def;
  params: Readonly<Record<string, string>>;
}

function matchPattern(pattern: string, route: string): Record<string, string> | undefined {
  const wanted = pattern.split('/');
  const given = route.split('/');
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    const value = given[index] ?? '';
    if (part.startsWith(':')) {
      if (value === '') return undefined;
      params[part.slice(1)] = value;
    } else if (part !== value) {
      return undefined;
    }
  }
  return params;
}

/**
 * The screen of `screens` for `route`. The tab container is never shown by
 * itself, so `/tab`, like every route outside the map, gives the fallback `/home`.
 */
export function matchRoute<Def extends ScreenRoute>(
  screens: readonly Def[],
  route: string,
): RouteMatch<Def> {
  for (const def of screens) {
    const params = matchPattern(def.route, route);
    if (params) return { route, def, params };
  }
  const fallback = screens.find((def) => def.route === FALLBACK_ROUTE);
  if (!fallback) throw new Error(`the screen map lacks ${FALLBACK_ROUTE}`);
  return { route: FALLBACK_ROUTE, def: fallback, params: {} };
}
