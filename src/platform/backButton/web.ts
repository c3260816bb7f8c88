import type { BackButtonPort } from './port';

// A browser has no back key of its own for the page (its back action moves
// through the page's history), and a page cannot close itself.
export const webBackButton: BackButtonPort = {
  onBackButton: () => ({ remove: () => undefined }),
  exitApp: () => undefined,
};
