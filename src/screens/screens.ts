// The screen map: every shown screen with its route, layout, controller, tab
// view and the initialisation its screen runs once when built.

import { DealsCtrl } from '../controllers/DealsCtrl';
import { DoctorCtrl } from '../controllers/DoctorCtrl';
import { HomeCtrl } from '../controllers/HomeCtrl';
import { RepliesCtrl } from '../controllers/replies/RepliesCtrl';
import { WatchedCtrl } from '../controllers/watched/WatchedCtrl';
import { SavedCtrl } from '../controllers/SavedCtrl';
import { SearchCtrl } from '../controllers/SearchCtrl';
import type { ScreenController } from '../core/navigator';
import { matchRoute, type RouteMatch, type ScreenRoute } from '../core/routes';
import { dealsAnswerLayout } from '../templates/deals-answer';
import { doctorAnswerLayout } from '../templates/doctor-answer';
import { homeLayout } from '../templates/home';
import { loginLayout } from '../templates/login';
import { repliesListLayout } from '../templates/replies/replies-list';
import { watchedListLayout } from '../templates/watched/watched-list';
import { savedListLayout } from '../templates/saved-list';
import { searchFormLayout } from '../templates/tab-search';
import { workDetailLayout } from '../templates/tab-work-detail';
import { workListLayout } from '../templates/tab-work-list';
import type { ScreenDeps } from './deps';
import { defineScreen, type DefinedScreen, type ScreenDefinition, type ScreenMap } from './screen';

export { FALLBACK_ROUTE } from '../core/routes';

/** The screens of one tab: one controller, made the same way, under one tab view. */
function tabScreens<Ctrl extends ScreenController>(
  tab: Pick<ScreenDefinition<Ctrl>, 'controller' | 'tabView' | 'create'>,
) {
  // Two calls instead of one let the tab fix `Ctrl` first, so each screen's `view` and `built` are
  // checked against that controller. The `Omit` keeps a screen from naming its own controller, tab
  // view or factory, which the later spread would otherwise let win.
  return (
    screen: Omit<ScreenDefinition<Ctrl>, 'controller' | 'tabView' | 'create'>,
  ): DefinedScreen => defineScreen<Ctrl>({ ...tab, ...screen });
}

const searchScreen = tabScreens<SearchCtrl>({
  controller: 'SearchCtrl',
  tabView: 'tab-search',
  // Unlike the home and menu screens, tab controllers also take the match, since one class serves
  // several routes and some of those carry an id.
  create: (deps, match) => new SearchCtrl(deps, match),
});
const dealsScreen = tabScreens<DealsCtrl>({
  controller: 'DealsCtrl',
  tabView: 'tab-deals',
  create: (deps, match) => new DealsCtrl(deps, match),
});
const doctorScreen = tabScreens<DoctorCtrl>({
  controller: 'DoctorCtrl',
  tabView: 'tab-doctor',
  create: (deps, match) => new DoctorCtrl(deps, match),
});

/**
 * Entries are still unbound, so loading this module constructs no controller. That lets
 * `resolveRoute` work from the same list before any collaborator exists.
 */
const DEFINITIONS: readonly DefinedScreen[] = [
  defineScreen<HomeCtrl>({
    state: 'home',
    route: '/home',
    layout: 'home',
    controller: 'HomeCtrl',
    tabView: null,
    create: (deps) => new HomeCtrl(deps),
    view: homeLayout,
    // `ctrl` is the object `wrap` returned, not the bare instance from `create`, so changes made
    // here go through the reactive wrapper.
    built: (ctrl) => {
      // Called first, so that whatever it sets up is in place before the user check starts; only
      // the result of `checkUser` is handed back to the caller of `built`.
      ctrl.followLoads();
      return ctrl.checkUser();
    },
  }),
  defineScreen<HomeCtrl>({
    state: 'login',
    route: '/login',
    layout: 'login',
    controller: 'HomeCtrl',
    tabView: null,
    // Same class as the home screen but a separate instance, and with no `built`: opening the
    // login screen runs neither `followLoads` nor `checkUser`.
    create: (deps) => new HomeCtrl(deps),
    view: loginLayout,
  }),
  // Not a documented screen: the saved posts, opened from the options menu.
  defineScreen<SavedCtrl>({
    state: 'saved',
    route: '/saved',
    layout: 'saved-list',
    controller: 'SavedCtrl',
    tabView: null,
    postsOpenAbove: true,
    // The factory leaves out the match, as this route has no parameters to pass on.
    create: (deps) => new SavedCtrl(deps),
    view: savedListLayout,
  }),
  // Not a documented screen: the watched searches, from the options menu.
  defineScreen<WatchedCtrl>({
    state: 'watched',
    route: '/watched',
    layout: 'watched-list',
    controller: 'WatchedCtrl',
    tabView: null,
    postsOpenAbove: true,
    create: (deps) => new WatchedCtrl(deps),
    view: watchedListLayout,
  }),
  // Not a documented screen: the replies the service accepted, from the options menu.
  defineScreen<RepliesCtrl>({
    state: 'replies',
    route: '/replies',
    layout: 'replies-list',
    controller: 'RepliesCtrl',
    tabView: null,
    postsOpenAbove: true,
    create: (deps) => new RepliesCtrl(deps),
    view: repliesListLayout,
  }),
  searchScreen({
    state: 'tab.search',
    route: '/tab/search',
    layout: 'tab-search',
    view: searchFormLayout,
    // The form screen has its own start-up step; the list screen of the same controller uses
    // `initList` instead.
    built: (ctrl) => ctrl.ready(),
  }),
  searchScreen({
    state: 'tab.search-list',
    route: '/tab/searchlist',
    layout: 'tab-work-list',
    view: workListLayout,
    built: (ctrl) => ctrl.initList(),
  }),
  searchScreen({
    state: 'tab.search-detail',
    route: '/tab/search/:searchId',
    layout: 'tab-work-detail',
    view: workDetailLayout,
    // `showDetails` gets no argument: the id reaches the controller through the match given to its
    // constructor, '7' for '/tab/search/7'.
    built: (ctrl) => ctrl.showDetails(),
  }),
  searchScreen({
    state: 'tab.search-answer',
    route: '/tab/searchanswer/:searchId',
    layout: 'deals-answer',
    view: dealsAnswerLayout,
    // Search and deals answers share one layout, so a change to it must suit both controllers; the
    // doctor tab has its own.
    built: (ctrl) => ctrl.showAnswer(),
  }),
  dealsScreen({
    state: 'tab.deals',
    route: '/tab/deals',
    layout: 'tab-work-list',
    view: workListLayout,
    built: (ctrl) => ctrl.initList(),
  }),
  dealsScreen({
    state: 'tab.deals-new',
    route: '/tab/dealsnew',
    layout: 'tab-work-list',
    view: workListLayout,
    // Differs from 'tab.deals' only in state and route. Any difference in what the list shows
    // therefore has to come from the match the controller was given.
    built: (ctrl) => ctrl.initList(),
  }),
  dealsScreen({
    state: 'tab.deals-detail',
    route: '/tab/deals/:dealsId',
    layout: 'tab-work-detail',
    view: workDetailLayout,
    built: (ctrl) => ctrl.showDetails(),
  }),
  dealsScreen({
    state: 'tab.deals-answer',
    route: '/tab/dealsanswer/:dealsId',
    layout: 'deals-answer',
    view: dealsAnswerLayout,
    built: (ctrl) => ctrl.showAnswer(),
  }),
  doctorScreen({
    state: 'tab.doctor',
    route: '/tab/doctor',
    layout: 'tab-work-list',
    view: workListLayout,
    // All list screens, whatever the tab, render `workListLayout`, so each tab's controller must
    // fit what that layout reads.
    built: (ctrl) => ctrl.initList(),
  }),
  doctorScreen({
    state: 'tab.doctor-detail',
    route: '/tab/doctor/:doctorId',
    layout: 'tab-work-detail',
    view: workDetailLayout,
    built: (ctrl) => ctrl.showDetails(),
  }),
  doctorScreen({
    state: 'tab.doctor-answer',
    route: '/tab/doctoranswer/:doctorId',
    layout: 'doctor-answer',
    view: doctorAnswerLayout,
    built: (ctrl) => ctrl.showAnswer(),
  }),
];

/** The screen map with every controller factory bound to the app's collaborators. */
export function createScreens(deps: ScreenDeps): ScreenMap {
  // Binding only closes over `deps`; a controller is made when an entry's `open` runs, and a new
  // one each time. The result keeps the order of `DEFINITIONS`.
  return DEFINITIONS.map((definition) => definition.bind(deps));
}

/** Where each screen sits in the map. */
export const SCREEN_PLACES: readonly ScreenRoute[] = DEFINITIONS;

/** The shown screen for `route`; every route outside the map gives the fallback '/home'. */
export function resolveRoute(route: string): RouteMatch {
  // For '/tab/deals/15' the match holds the 'tab.deals-detail' definition and `{ dealsId: '15' }`;
  // for '/nowhere' its route is '/home', so callers need no branch for a miss.
  return matchRoute(SCREEN_PLACES, route);
}
