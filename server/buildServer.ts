/**
 * The reference job-board service: the five calls under /mobileapinew/ and the
 * built app at / on the same origin.
 *
 *   const app = buildServer({ posts: records, now: () => clock });
 *   await app.listen({ port: 0, host: '127.0.0.1' });
 *
 * Options, all optional:
 * - `dbPath`: SQLite file, created when missing; default ':memory:'.
 * - `posts`: work posts in reply form that replace the seed (and whatever the file held).
 *   Without it, a database that does not hold the seed gets it.
 * - `apiKey`: the key every call must carry; default the development key.
 * - `demoPassword`: password of the demo accounts `demo` and `dentysta`; default 'demo1234'.
 * - `now`: the service's clock (token expiry, login throttle, change times, seeding, which posts
 *   are still open); default Date.now.
 * - `staticDir`: folder served at /; default the project's `dist` when it exists.
 * - `faults`: per call name, a Fault (status, delayMs, body 'malformed' | 'truncated', drop, err, times).
 * - `logger`: log requests (paths only, never the query) to standard output.
 * - `logStream`: log to this stream instead.
 * - `corsOrigins`: origins whose pages may call the API; default the Capacitor WebView origins.
 * - `limits`: some of the bounds of `ServiceLimits` (connections, timeouts, message length,
 *   statistics rows, storing rate, database size and an address's daily share of it, password
 *   hashes), the rest their defaults.
 * - `appLinks`: the app's signers, for the `/.well-known/` files of its links (server/wellKnown.ts).
 *
 * For tests, the returned instance also carries:
 * - `app.faults.set(call, fault)`, `app.faults.clear(call?)`: change faults while running.
 * - `app.store.posts()`: every post, inactive ones included, in the service's order.
 * - `app.store.updatePost(id, changes)`: change fields of a post (`{ aktywny: 0 }` deactivates it);
 *   it then counts as changed now for the incremental download. False when there is no such post.
 * - `app.store.addPost(post)`: add a post, changed now.
 * - `app.store.replies()`: the replies received by `send_message`, oldest first.
 * - `app.store.stats()`: the statistics rows received by `add_stats`, with their seven columns.
 */
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AccountStore } from './accounts';
import { ConcurrencyGate } from './concurrencyGate';
import {
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LIMITS,
  REQUEST_LIMIT_BYTES,
  type ServiceLimits,
} from './config';
import { DailyShare } from './dailyShare';
import { connectionTimeouts, guardConnections } from './connectionGuard';
import { DEFAULT_CORS_ORIGINS, registerCors } from './cors';
import { openDatabase } from './database';
import { FaultRegistry, type CallName, type Fault } from './faults';
import { Inbox, type StatsRow, type StoredReply } from './inbox';
import { LoginThrottle } from './loginThrottle';
import { registerReplyErrors, replyErrorOptions } from './replyErrors';
import { loggerOptions, type LogStream } from './safeLogging';
import { registerSecurityHeaders, staticCacheControl } from './securityHeaders';
import { seedPosts } from './seed/seedPosts';
import { registerServiceCalls } from './serviceCalls';
import { TokenStore } from './tokens';
import { registerWellKnown, type AppLinkSettings } from './wellKnown';
import { PostStore, toWorkPost, type WorkPostRecord } from './workPosts';
import { WorksReplies } from './worksReplies';
import { WriteRate } from './writeRate';

export type { CallName, Fault } from './faults';
export type { StatsRow, StoredReply } from './inbox';
export type { WorkPostRecord } from './workPosts';
export { APP_ID, DEFAULT_API_KEY, DEFAULT_DEMO_PASSWORD, type ServiceLimits } from './config';

export interface ServerOptions {
  dbPath?: string;
  posts?: readonly unknown[];
  apiKey?: string;
  demoPassword?: string;
  now?: () => number;
  staticDir?: string;
  faults?: Partial<Record<CallName, Fault>>;
  logger?: boolean;
  logStream?: LogStream;
  corsOrigins?: readonly string[];
  limits?: Partial<ServiceLimits>;
  appLinks?: AppLinkSettings;
}

export interface ServiceStore {
  posts(): WorkPostRecord[];
  updatePost(id: number, changes: Partial<Omit<WorkPostRecord, 'id'>>): boolean;
  addPost(post: object): WorkPostRecord;
  replies(): StoredReply[];
  stats(): StatsRow[];
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultRegistry;
    store: ServiceStore;
  }
}

const PROJECT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

function fillPosts(
  posts: PostStore,
  given: readonly unknown[] | undefined,
  now: () => number,
): void {
  if (given) {
    const entries = given.map((post, index) => ({
      post: toWorkPost(post, `Ogłoszenie nr ${index + 1}`),
    }));
    posts.replace(entries, 'given');
  } else if (posts.source() !== 'seed') {
    posts.replace(seedPosts(now()), 'seed');
  }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const db = openDatabase(options.dbPath ?? ':memory:', limits.databaseBytes);
  const posts = new PostStore(db, now);
  const accounts = new AccountStore(db);
  try {
    fillPosts(posts, options.posts, now);
    accounts.ensureDemoAccounts(options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  } catch (error) {
    db.close();
    throw error;
  }
  const inbox = new Inbox(
    db,
    now,
    limits.databaseBytes,
    new DailyShare(limits.databaseBytes * limits.addressDailyShare, now),
  );
  const faults = new FaultRegistry(options.faults);

  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    bodyLimit: REQUEST_LIMIT_BYTES,
    ...connectionTimeouts(limits, REQUEST_LIMIT_BYTES),
    ...replyErrorOptions,
  });
  guardConnections(app, limits);
  app.decorate('faults', faults);
  app.decorate('store', {
    posts: () => posts.all(),
    updatePost: (id, changes) => posts.update(id, changes),
    addPost: (post) => posts.add(post),
    replies: () => inbox.replies(),
    stats: () => inbox.stats(),
  } satisfies ServiceStore);
  app.addHook('onClose', async () => db.close());

  registerReplyErrors(app);
  registerSecurityHeaders(app);
  registerCors(app, options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  if (options.appLinks) registerWellKnown(app, options.appLinks);
  // The complete download comes compressed already; the rest is compressed as sent.
  app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  app.register(async (scope) => {
    registerServiceCalls(scope, {
      apiKey: options.apiKey ?? DEFAULT_API_KEY,
      posts,
      works: new WorksReplies(posts, now),
      accounts,
      tokens: new TokenStore(db, now),
      throttle: new LoginThrottle(now),
      hashing: new ConcurrencyGate(limits.concurrentHashes, limits.queuedHashes),
      writes: new WriteRate(limits.writeBurst, limits.writesPerMinute, now),
      inbox,
      faults,
      limits,
    });
    const staticDir = options.staticDir ?? (existsSync(PROJECT_DIST) ? PROJECT_DIST : undefined);
    if (staticDir) {
      scope.register(fastifyStatic, {
        root: staticDir,
        prefix: '/',
        // A file's brotli copy beside it (a build writes them for the large
        // assets, at a quality too slow to reach as the file is sent) goes out
        // instead of the file to a client that takes brotli.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, path) => {
          res.setHeader('Cache-Control', staticCacheControl(path));
        },
      });
    }
  });
  return app;
}
