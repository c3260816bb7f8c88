// The screen map: every state with its route, layout, controller, tab view and
// the operation its layout runs once when the screen is built.

export type Layout =
  | 'home'
  | 'login'
  | 'tabs'
  | 'tab-search'
  | 'tab-work-list'
  | 'tab-work-detail'
  | 'deals-answer'
  | 'doctor-answer';

export type ControllerName = 'HomeCtrl' | 'TabCtrl' | 'SearchCtrl' | 'DealsCtrl' | 'DoctorCtrl';

/** The controllers of screens that can be shown (every one but the tab container's). */
export type ScreenControllerName = Exclude<ControllerName, 'TabCtrl'>;

export type TabView = 'tab-search' | 'tab-deals' | 'tab-doctor';

/** The name of an operation that a layout runs once when its screen is built. */
export type Initialisation = 'checkUser' | 'ready' | 'initList' | 'showDetails' | 'showAnswer';

export interface ScreenDef {
  state: string;
  /** Pattern; a segment ":name" takes one non-empty path segment as the parameter `name`. */
  route: string;
  layout: Layout;
  controller: ControllerName;
  tabView: TabView | null;
  init: Initialisation | null;
}

export const SCREENS: readonly ScreenDef[] = [
  {
    state: 'home',
    route: '/home',
    layout: 'home',
    controller: 'HomeCtrl',
    tabView: null,
    init: 'checkUser',
  },
  {
    state: 'login',
    route: '/login',
    layout: 'login',
    controller: 'HomeCtrl',
    tabView: null,
    init: null,
  },
  { state: 'tab', route: '/tab', layout: 'tabs', controller: 'TabCtrl', tabView: null, init: null },
  {
    state: 'tab.search',
    route: '/tab/search',
    layout: 'tab-search',
    controller: 'SearchCtrl',
    tabView: 'tab-search',
    init: 'ready',
  },
  {
    state: 'tab.search-list',
    route: '/tab/searchlist',
    layout: 'tab-work-list',
    controller: 'SearchCtrl',
    tabView: 'tab-search',
    init: 'initList',
  },
  {
    state: 'tab.search-detail',
    route: '/tab/search/:searchId',
    layout: 'tab-work-detail',
    controller: 'SearchCtrl',
    tabView: 'tab-search',
    init: 'showDetails',
  },
  {
    state: 'tab.search-answer',
    route: '/tab/searchanswer/:searchId',
    layout: 'deals-answer',
    controller: 'SearchCtrl',
    tabView: 'tab-search',
    init: 'showAnswer',
  },
  {
    state: 'tab.deals',
    route: '/tab/deals',
    layout: 'tab-work-list',
    controller: 'DealsCtrl',
    tabView: 'tab-deals',
    init: 'initList',
  },
  {
    state: 'tab.deals-new',
    route: '/tab/dealsnew',
    layout: 'tab-work-list',
    controller: 'DealsCtrl',
    tabView: 'tab-deals',
    init: 'initList',
  },
  {
    state: 'tab.deals-detail',
    route: '/tab/deals/:dealsId',
    layout: 'tab-work-detail',
    controller: 'DealsCtrl',
    tabView: 'tab-deals',
    init: 'showDetails',
  },
  {
    state: 'tab.deals-answer',
    route: '/tab/dealsanswer/:dealsId',
    layout: 'deals-answer',
    controller: 'DealsCtrl',
    tabView: 'tab-deals',
    init: 'showAnswer',
  },
  {
    state: 'tab.doctor',
    route: '/tab/doctor',
    layout: 'tab-work-list',
    controller: 'DoctorCtrl',
    tabView: 'tab-doctor',
    init: 'initList',
  },
  {
    state: 'tab.doctor-detail',
    route: '/tab/doctor/:doctorId',
    layout: 'tab-work-detail',
    controller: 'DoctorCtrl',
    tabView: 'tab-doctor',
    init: 'showDetails',
  },
  {
    state: 'tab.doctor-answer',
    route: '/tab/doctoranswer/:doctorId',
    layout: 'doctor-answer',
    controller: 'DoctorCtrl',
    tabView: 'tab-doctor',
    init: 'showAnswer',
  },
];

/** Shown at start and for every route that is not in the map. */
export const FALLBACK_ROUTE = '/home';

/** The first screen of each tab view; going there discards the tab's other screens. */
export const TAB_FIRST_ROUTES: Readonly<Record<TabView, string>> = {
  'tab-search': '/tab/search',
  'tab-deals': '/tab/deals',
  'tab-doctor': '/tab/doctor',
};

/** A screen that can be shown: every state but the tab container. */
export type ShownScreenDef = ScreenDef & { controller: ScreenControllerName };

/** A route with its parameter values, matched to its screen definition. */
export interface RouteMatch {
  route: string;
  def: ShownScreenDef;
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

function isShown(def: ScreenDef): def is ShownScreenDef {
  return def.controller !== 'TabCtrl';
}

/**
 * The shown screen for `route`. The tab container is never shown by itself, so
 * `/tab`, like every route outside the map, gives the fallback `/home`.
 */
export function resolveRoute(route: string): RouteMatch {
  for (const def of SCREENS) {
    if (!isShown(def)) continue;
    const params = matchPattern(def.route, route);
    if (params) return { route, def, params };
  }
  return { route: FALLBACK_ROUTE, def: SCREENS[0] as ShownScreenDef, params: {} };
}
