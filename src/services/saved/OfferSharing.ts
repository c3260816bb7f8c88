// Sharing an offer: its title, its place and its own link, the hash route that
// opens its detail when the app starts on it.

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
}
