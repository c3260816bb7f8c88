// The five calls of the job-board service under /mobileapinew/, in the form the
// app sends them: parameters in the query, except `add_stats` with a JSON body.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loginKey, type AccountStore } from './accounts';
import { APP_ID } from './config';
import { answer, type CallName, type FaultRegistry, type ServiceReply } from './faults';
import type { Inbox } from './inbox';
import { localTimestamp } from './localTime';
import type { LoginThrottle } from './loginThrottle';
import { MSG } from './messages';
import { isEmailAddress, keyMatches, queryId, queryText } from './query';
import { readStatsBody } from './statsBody';
import type { TokenStore } from './tokens';
import type { PostStore } from './workPosts';

export interface ServiceParts {
  apiKey: string;
  posts: PostStore;
  accounts: AccountStore;
  tokens: TokenStore;
  throttle: LoginThrottle;
  inbox: Inbox;
  faults: FaultRegistry;
}

const failure = (msg: string): ServiceReply => ({ err: 1, msg });

export function registerServiceCalls(app: FastifyInstance, parts: ServiceParts): void {
  const { apiKey, posts, accounts, tokens, throttle, inbox, faults } = parts;

  const call = (
    name: CallName,
    run: (request: FastifyRequest) => Promise<ServiceReply> | ServiceReply,
  ) => {
    app.post(`/mobileapinew/${name}`, (request, reply) =>
      answer(request, reply, faults.take(name), () => run(request)),
    );
  };

  // The four calls whose parameters, the key among them, travel in the query.
  const queryCall: typeof call = (name, run) =>
    call(name, (request) =>
      keyMatches(queryText(request.query, 'api_key'), apiKey)
        ? run(request)
        : failure(MSG.wrongApiKey),
    );

  queryCall('authenticate', async ({ query }) => {
    const login = queryText(query, 'usr') ?? '';
    const key = loginKey(login);
    if (throttle.isBlocked(key)) return failure(MSG.loginThrottled);
    const account = await accounts.verify(login, queryText(query, 'pass') ?? '');
    if (!account) {
      throttle.recordFailure(key);
      return failure(MSG.wrongLogin);
    }
    throttle.recordSuccess(key);
    const token = tokens.issue(account.id, queryText(query, 'remember') === 'true');
    const { id, email, userData, dentysta, spec } = account;
    return {
      err: 0,
      msg: MSG.loggedIn,
      user: { token, id, email, userData, dentysta, spec, user: account.login },
    };
  });

  queryCall('is_token_active', ({ query }) => {
    const token = queryText(query, 'token');
    const id = queryId(query, 'id');
    const active =
      token !== undefined &&
      id !== undefined &&
      queryText(query, 'app') === APP_ID &&
      tokens.isActive(token, id);
    return active ? { err: 0, msg: MSG.tokenActive } : failure(MSG.tokenInactive);
  });

  queryCall('get_all_works', ({ query }) => {
    const ud = queryText(query, 'ud')?.trim();
    if (ud !== undefined && ud !== '' && !/^\d{1,15}$/.test(ud))
      return failure(MSG.wrongUpdateDate);
    const workposts = ud ? posts.changedAfter(Number(ud)) : posts.current();
    return {
      err: 0,
      msg: MSG.worksSent,
      workposts,
      workPostUpdatedDate: localTimestamp(posts.lastChange()),
    };
  });

  queryCall('send_message', ({ query }) => {
    const postId = queryId(query, 'post_id');
    if (postId === undefined || !posts.exists(postId)) return failure(MSG.unknownPost);
    const email = queryText(query, 'email')?.trim() ?? '';
    if (!isEmailAddress(email)) return failure(MSG.wrongEmail);
    inbox.addReply({
      post_id: postId,
      email,
      user_id: queryText(query, 'user_id') ?? null,
      message: queryText(query, 'message') ?? null,
      sys: queryText(query, 'sys') ?? null,
      app: queryText(query, 'app') ?? null,
    });
    return { err: 0, msg: MSG.messageSent };
  });

  call('add_stats', ({ body }) => {
    const stats = readStatsBody(body);
    if (!stats) return failure(MSG.wrongStats);
    if (!keyMatches(stats.apiKey, apiKey)) return failure(MSG.wrongApiKey);
    if (!stats.rows) return failure(MSG.wrongStats);
    inbox.addStats(stats.rows);
    return { err: 0, msg: MSG.statsSaved };
  });
}
