import type { NetworkPort } from './port';

/** The browser's own idea of being on a network (not that the service answers). */
export const webNetwork: NetworkPort = {
  isOnline: () => navigator.onLine,
};
