import type { NetworkPort } from '../ports';

/** The browser's own idea of being on a network (not that the service answers). */
export const webNetwork: NetworkPort = {
  isOnline: () => navigator.onLine,
};
