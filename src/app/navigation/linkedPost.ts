// An offer's address the app did not write itself (a shared link, a reload on a
// detail, a typed address) opens that offer, looked up in the whole catalogue.
// At a start, home is shown first as on every start, and the offer follows
// once the catalogue has loaded, as one more screen entry. On a phone the
// system hands the app its links instead: they take the same two ways.

import type { Disposer } from '../../platform/disposer';
import type { LinksPort } from '../../platform/links/port';
import { resolveRoute } from '../../screens/screens';
import type { DatabaseService } from '../../services/DatabaseService';

/**
 * The detail screens an address may open, with their route parameter, the kind
 * of post they show and whether their list is a browsing one (which hides the
 * posts created in the future; the search does not).
 */
const LINKED_DETAILS: Readonly<Record<string, { param: string; lsp: number; browsing: boolean }>> =
  {
    'tab.deals-detail': { param: 'dealsId', lsp: 0, browsing: true },
    'tab.doctor-detail': { param: 'doctorId', lsp: 1, browsing: true },
    // The search finds job offers only.
    'tab.search-detail': { param: 'searchId', lsp: 0, browsing: false },
  };

export interface LinkedPostDeps {
  navigator: { readonly current: { readonly route: string } | undefined; go(route: string): void };
  database: Pick<DatabaseService, 'onLoaded' | 'countAllWorks' | 'showLinkedPost'>;
}

/** The post id and kind of an offer's address; undefined for any other route. */
function linkedPost(route: string): { id: string; lsp: number; browsing: boolean } | undefined {
  const { def, params } = resolveRoute(route);
  const linked = LINKED_DETAILS[def.state];
  const id = linked && params[linked.param];
  return linked && id !== undefined
    ? { id, lsp: linked.lsp, browsing: linked.browsing }
    : undefined;
}

/**
 * Shows the route of an address: an offer's detail only when the catalogue
 * holds the post (it then finds it, as from a list), any other route as it is.
 */
export function openAddress(route: string, { navigator, database }: LinkedPostDeps): void {
  const linked = linkedPost(route);
  if (!linked || database.showLinkedPost(linked.id, linked.lsp, linked.browsing))
    navigator.go(route);
}

/**
 * At a start on `route`: opens its post after the first load that brings
 * posts, if home is still shown; a route that is no offer's opens nothing.
 */
export function openLinkedPost(route: string, deps: LinkedPostDeps): Disposer {
  const { navigator, database } = deps;
  if (!linkedPost(route)) return { remove: () => undefined };
  const loading = database.onLoaded(() => {
    // An empty catalogue may still be filled by the download the home screen offers.
    if (database.countAllWorks(true) === 0) return;
    loading.remove();
    if (navigator.current?.route === '/home') openAddress(route, deps);
  });
  return loading;
}

/** The route of a link to the app; undefined for a link elsewhere. */
export type LinkReader = (link: string) => string | undefined;

/**
 * The route of the link the app was started with, else `addressRoute`, the
 * route of the page's own address.
 */
export async function startRoute(
  links: LinksPort,
  routeOf: LinkReader,
  addressRoute: string,
): Promise<string> {
  const link = await links.launchLink();
  return (link === undefined ? undefined : routeOf(link)) ?? addressRoute;
}

/**
 * Each link the system hands the running app opens its route as a followed
 * address does; a link elsewhere opens nothing, nor does one before the first
 * screen (the start takes that one from the launch link).
 */
export function followLinks(links: LinksPort, routeOf: LinkReader, deps: LinkedPostDeps): Disposer {
  return links.onLink((link) => {
    const route = routeOf(link);
    if (route !== undefined && deps.navigator.current !== undefined) openAddress(route, deps);
  });
}
