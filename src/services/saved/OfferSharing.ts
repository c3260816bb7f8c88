// Sharing an offer: its title, its place and its own link, the hash route that
// opens its detail when the app starts on it; and the way back, from a link to its route.

import type { ShareContent, ShareOutcome, SharePort } from '../../platform/share/port';
import type { WorkPost } from '../catalogue/workPost';

/** The public address of the app, which an offer's link starts with. */
export interface SharingEnv {
  appAddress: string;
}

type SharedPost = Pick<WorkPost, 'id' | 'lsp' | 'profession' | 'city' | 'regNames'>;

/** The offer's deep link: `#/tab/deals/<id>`, a doctor's notice `#/tab/doctor/<id>`. */
export function offerLink(appAddress: string, post: Pick<WorkPost, 'id' | 'lsp'>): string {
  const area = post.lsp === 1 ? 'doctor' : 'deals';
  return `${appAddress}#/tab/${area}/${post.id}`;
}

/** The address without its end slashes, to compare an app address with a link's. */
function placeOf(url: URL): string {
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** `new URL`, undefined for a text that is no address (older web views lack `URL.canParse`). */
function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The route of a link to the app (the hash route of `offerLink`, or of any
 * screen); undefined for a link elsewhere, one without a route, or no address at all.
 */
export function linkedRoute(appAddress: string, link: string): string | undefined {
  const url = parsed(link);
  const app = parsed(appAddress);
  if (!url || !app || placeOf(url) !== placeOf(app) || !url.hash.startsWith('#/')) return undefined;
  return url.hash.slice(1);
}

/** The title, then title and place as the text (most share targets drop the title), and the link. */
export function shareContent(appAddress: string, post: SharedPost): ShareContent {
  const title = post.profession ?? '';
  const place = [post.city, post.regNames]
    .filter((part) => part !== null && part !== '')
    .join(', ');
  return {
    title,
    text: [title, place].filter((part) => part !== '').join('\n'),
    url: offerLink(appAddress, post),
  };
}

export class OfferSharing {
  constructor(
    private readonly port: SharePort,
    private readonly env: SharingEnv,
  ) {}

  share(post: SharedPost): Promise<ShareOutcome> {
    return this.port.share(shareContent(this.env.appAddress, post));
  }

  /** The route a link opens: undefined unless it is a link to this app's address. */
  routeOf(link: string): string | undefined {
    return linkedRoute(this.env.appAddress, link);
  }
}
