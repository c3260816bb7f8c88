import type { AddressEntry, EntryMark, LocationPort } from './port';

/** Where the entry's mark is kept in `history.state`. */
interface MarkedState {
  appEntry?: unknown;
}

function markOf(state: unknown): EntryMark | undefined {
  const mark = (state as MarkedState | null)?.appEntry;
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

function currentEntry(): AddressEntry {
  return { route: location.hash.replace(/^#/, ''), mark: markOf(history.state) };
}

/**
 * The session history of the page. Only `popstate` is listened to: every move
 * through the history fires it, a typed or followed `#` address included,
 * while `hashchange` would report those a second time.
 */
export const webLocation: LocationPort = {
  current: currentEntry,
  push: (route, mark) => history.pushState({ appEntry: mark }, '', `#${route}`),
  replace: (route, mark) => history.replaceState({ appEntry: mark }, '', `#${route}`),
  back: () => history.back(),
  onPop: (listener) => {
    const handle = () => listener(currentEntry());
    window.addEventListener('popstate', handle);
    return { remove: () => window.removeEventListener('popstate', handle) };
  },
};
