// A start on an offer's address (a shared link, or a reload on a detail):
// home is shown first as on every start, then, once the catalogue has loaded,
// the offer's detail, as one more screen entry.

import type { Disposer } from '../platform/disposer';
import { resolveRoute } from '../screens/screens';
import type { DatabaseService } from '../services/DatabaseService';

/** The detail screens an address may open, with their route parameter and the kind of post they show. */
const LINKED_DETAILS: Readonly<Record<string, { param: string; lsp: number }>> = {
  'tab.deals-detail': { param: 'dealsId', lsp: 0 },
  'tab.doctor-detail': { param: 'doctorId', lsp: 1 },
  // The search finds job offers only.
  'tab.search-detail': { param: 'searchId', lsp: 0 },
};

export interface LinkedPostDeps {
  navigator: { readonly current: { readonly route: string } | undefined; go(route: string): void };
  database: Pick<DatabaseService, 'onLoaded' | 'countAllWorks' | 'showLinkedPost'>;
}

/**
 * Opens the post of `route` after the first load that brings posts, if the
 * catalogue holds it and home is still shown; any other route opens nothing.
 */
export function openLinkedPost(route: string, { navigator, database }: LinkedPostDeps): Disposer {
  const { def, params } = resolveRoute(route);
  const linked = LINKED_DETAILS[def.state];
  const id = linked && params[linked.param];
  if (!linked || id === undefined) return { remove: () => undefined };
  const loading = database.onLoaded(() => {
    // An empty catalogue may still be filled by the download the home screen offers.
    if (database.countAllWorks(true) === 0) return;
    loading.remove();
    if (navigator.current?.route !== '/home') return;
    if (database.showLinkedPost(id, linked.lsp)) navigator.go(route);
  });
  return loading;
}
