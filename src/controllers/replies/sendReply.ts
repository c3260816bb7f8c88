// Sending one reply under the busy overlay, its outcome in a dialog. A post
// answered before asks first; a reply the service accepted is kept in the
// reply history.

import { postId } from '../../services/catalogue/workPost';
import type { ApiService } from '../../services/ApiService';
import type { LoaderService } from '../../services/LoaderService';
import type { PlatformService } from '../../services/PlatformService';
import type { ReplyHistory } from '../../services/replies/ReplyHistory';
import type { Settings } from '../../services/Settings';
import { messageOf } from '../collaborators';

export interface ReplyDeps {
  api: Pick<ApiService, 'sendMessage'>;
  loader: Pick<LoaderService, 'show' | 'hide'>;
  platform: Pick<PlatformService, 'errorMsg' | 'ask'>;
  settings: Settings;
  replies: Pick<ReplyHistory, 'whenLoaded' | 'answeredAt' | 'record'>;
}

/** The post answered: its id as the route gives it, and its kind (`lsp`). */
export interface ReplyTarget {
  postId: string;
  kind: number;
}

const REPLY_SENT = 'Twoja odpowiedź została wysłana.';
const APP_FAILURE = 'Bład aplikacji !!';
export const ANSWERED_BEFORE = 'Wysłano już odpowiedź na to ogłoszenie. Wysłać ponownie?';

/** A post never answered goes at once; one answered before only once the user confirms. */
async function mayReply(deps: ReplyDeps, id: number | undefined): Promise<boolean> {
  await deps.replies.whenLoaded();
  if (id === undefined || deps.replies.answeredAt(id) === undefined) return true;
  return deps.platform.ask(ANSWERED_BEFORE, 'Wyślij');
}

/** Sends the reply; completes with true when the service accepted it. */
export async function sendReply(
  deps: ReplyDeps,
  target: ReplyTarget,
  email: string,
  message: string,
  notSentTitle: string,
): Promise<boolean> {
  const { api, loader, platform, settings, replies } = deps;
  const id = postId(target.postId);
  if (!(await mayReply(deps, id))) return false;
  loader.show();
  try {
    const reply = await api.sendMessage(email, target.postId, settings.get('id') ?? '', message);
    loader.hide();
    if (reply.err !== 0) {
      platform.errorMsg(notSentTitle, messageOf(reply));
      return false;
    }
    platform.errorMsg(REPLY_SENT, '');
    if (id !== undefined) await replies.record(id, target.kind);
    return true;
  } catch (failure) {
    platform.errorMsg(APP_FAILURE, messageOf(failure));
    loader.hide();
    return false;
  }
}
