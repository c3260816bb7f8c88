// The five calls of the job-board service under /mobileapinew/, in the form the
// app sends them: parameters in the query, except `add_stats` with a JSON body.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loginKey, type AccountStore } from './accounts';
import type { ConcurrencyGate } from './concurrencyGate';
import { APP_ID, STATS_BODY_LIMIT_BYTES, type ServiceLimits } from './config';
import { answer, type CallName, type FaultRegistry, type ServiceReply } from './faults';
import type { Inbox, Stored } from './inbox';
import type { LoginThrottle } from './loginThrottle';
import { loginWaitMessage, MSG } from './messages';
import type { PreparedReply } from './preparedReply';
import { isEmailAddress, keyMatches, queryId, queryText } from './query';
import { readStatsBody } from './statsBody';
import type { TokenStore } from './tokens';
import type { PostStore } from './workPosts';
import type { WorksReplies } from './worksReplies';
import type { WriteRate } from './writeRate';

/**
 * One set of parts serves all the calls, so state is shared between them: `send_message` and
 * `add_stats` draw on the same `writes` and fill the same `inbox`.
 */
export interface ServiceParts {
  apiKey: string;
  posts: PostStore;
  works: WorksReplies;
  accounts: AccountStore;
  tokens: TokenStore;
  throttle: LoginThrottle;
  hashing: ConcurrencyGate;
  writes: WriteRate;
  inbox: Inbox;
  faults: FaultRegistry;
  limits: Pick<ServiceLimits, 'messageChars' | 'statsRowsPerUpload'>;
}

const failure = (msg: string): ServiceReply => ({ err: 1, msg });

/**
 * The parameter type makes a caller rule out 'stored' first. Any outcome other than 'full' gets
 * the daily-share text, so a new member of `Stored` would need its own case here.
 */
const refusal = (why: Exclude<Stored, 'stored'>): ServiceReply =>
  failure(why === 'full' ? MSG.storageFull : MSG.dailyShareUsed);

export function registerServiceCalls(app: FastifyInstance, parts: ServiceParts): void {
  const { apiKey, posts, works, accounts, tokens, throttle, hashing, writes, inbox, faults } =
    parts;
  const { messageChars, statsRowsPerUpload } = parts.limits;

  const call = (
    name: CallName,
    run: (
      request: FastifyRequest,
    ) => Promise<ServiceReply | PreparedReply> | ServiceReply | PreparedReply,
    bodyLimit?: number,
  ) => {
    // `faults.take` runs once per request, before `answer`, while `run` goes in as a closure. An
    // undefined `bodyLimit` leaves the server's own limit in force.
    app.post(`/mobileapinew/${name}`, { bodyLimit }, (request, reply) =>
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

  queryCall('authenticate', async ({ query, ip }) => {
    const login = queryText(query, 'usr') ?? '';
    // The same `key` must reach `admit` and `succeeded`, so that a login clears what was counted
    // for it.
    const key = loginKey(login);
    // Counted before the hash, so a burst gets no more checks than the throttle allows.
    const admission = throttle.admit(ip, key);
    if (!admission.admitted) return failure(loginWaitMessage(admission.waitMs));
    // The account is wrapped in an object to keep two outcomes apart: a wrong password gives `{
    // account: undefined }`, which is truthy, while a falsy result means the gate did not run the
    // check.
    const checked = await hashing.run(async () => ({
      account: await accounts.verify(login, queryText(query, 'pass') ?? ''),
    }));
    if (!checked) return failure(MSG.loginBusy);
    const { account } = checked;
    if (!account) return failure(MSG.wrongLogin);
    throttle.succeeded(ip, key);
    // Only the exact text 'true' gives the 30-day token; '1', 'True' or a missing parameter give
    // one day.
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
    // A missing token or id ends the test before the database is asked. Each failed condition gets
    // the same message, so the reply doesn't tell which one it was.
    const active =
      token !== undefined &&
      id !== undefined &&
      queryText(query, 'app') === APP_ID &&
      tokens.isActive(token, id);
    return active ? { err: 0, msg: MSG.tokenActive } : failure(MSG.tokenInactive);
  });

  queryCall('get_all_works', ({ query }) => {
    const ud = queryText(query, 'ud')?.trim();
    // Fifteen digits stay below 2^53, so `Number` keeps them exact. A missing or blank `ud` passes
    // and brings the complete download; '0' is a non-empty string, so it goes to
    // `changedAfter(0)`.
    if (ud !== undefined && ud !== '' && !/^\d{1,15}$/.test(ud))
      return failure(MSG.wrongUpdateDate);
    return ud ? works.changedAfter(Number(ud)) : works.complete();
  });

  queryCall('send_message', ({ query, ip }) => {
    const postId = queryId(query, 'post_id');
    if (postId === undefined || !posts.exists(postId)) return failure(MSG.unknownPost);
    const email = queryText(query, 'email')?.trim() ?? '';
    if (!isEmailAddress(email)) return failure(MSG.wrongEmail);
    const message = queryText(query, 'message') ?? null;
    // Spreading counts code points, not UTF-16 units: an emoji such as U+1F600 counts as one,
    // though its `length` is 2.
    if (message !== null && [...message].length > messageChars) return failure(MSG.messageTooLong);
    // Taken after the checks, so a request refused for its content uses up none of the address's
    // writes.
    if (!writes.take(ip)) return failure(MSG.tooManyWrites);
    const stored = inbox.addReply(ip, {
      post_id: postId,
      email,
      user_id: queryText(query, 'user_id') ?? null,
      message,
      sys: queryText(query, 'sys') ?? null,
      app: queryText(query, 'app') ?? null,
    });
    return stored === 'stored' ? { err: 0, msg: MSG.messageSent } : refusal(stored);
  });

  // Registered through `call` because the key is in the body, where the query check would not find
  // it.
  call(
    'add_stats',
    ({ body, ip }) => {
      const stats = readStatsBody(body);
      if (!stats) return failure(MSG.wrongStats);
      // The key is compared before the rows are judged, so a caller with a wrong key learns
      // nothing about its rows. One malformed row leaves `rows` undefined and refuses the whole
      // upload; an empty array passes.
      if (!keyMatches(stats.apiKey, apiKey)) return failure(MSG.wrongApiKey);
      if (!stats.rows) return failure(MSG.wrongStats);
      if (stats.rows.length > statsRowsPerUpload) return failure(MSG.tooManyStats);
      // One upload takes one write, however many rows it carries.
      if (!writes.take(ip)) return failure(MSG.tooManyWrites);
      const stored = inbox.addStats(ip, stats.rows);
      return stored === 'stored' ? { err: 0, msg: MSG.statsSaved } : refusal(stored);
    },
    STATS_BODY_LIMIT_BYTES,
  );
}
