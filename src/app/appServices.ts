// Every single-instance service of the app, built once with the ports of the
// platform it runs on. The web composition root and the tests both use this.

import { ENV } from '../config';
import type { Ports } from '../platform/facilities';
import { ApiService, type ApiEnv } from '../services/ApiService';
import { DatabaseService } from '../services/DatabaseService';
import { DateDifferenceService } from '../services/dates/DateDifferenceService';
import { DateToService } from '../services/dates/DateToService';
import { DeviceService } from '../services/DeviceService';
import { LoaderService } from '../services/LoaderService';
import { LocalStorage } from '../services/localstorage';
import type { StatsEnv } from '../services/tables/mobileStatsTable';
import type { WorksExchange } from '../services/requests/worksExchange';
import { OfferSharing, type SharingEnv } from '../services/saved/OfferSharing';
import { PlatformService } from '../services/PlatformService';
import { RegService } from '../services/reference/RegService';
import { ReplyHistory } from '../services/replies/ReplyHistory';
import { SavedOffers } from '../services/saved/SavedOffers';
import { WatchedSearches } from '../services/watched/WatchedSearches';
import { SpecService } from '../services/reference/SpecService';
import { createSendStats } from '../services/statistics/screenTracking';
import { Settings } from '../services/Settings';
import type { Tracking } from '../controllers/collaborators';
import { ChangeFeed, reactive } from '../core/reactive';
import { createAppState, type AppState } from '../core/state';

export interface Services {
  /** The application state, reactive: every change of it reaches `changes`. */
  appState: AppState;
  /** Every change of the application state and of any screen state. */
  changes: ChangeFeed;
  localstorage: LocalStorage;
  /** The settings store through its schema. */
  settings: Settings;
  api: ApiService;
  database: DatabaseService;
  dates: DateToService;
  platform: PlatformService;
  device: DeviceService;
  loader: LoaderService;
  reg: RegService;
  spec: SpecService;
  sharing: OfferSharing;
  savedOffers: SavedOffers;
  /** The replies the service accepted. */
  replies: ReplyHistory;
  /** The searches the user watches. */
  watched: WatchedSearches;
  /** Screen views for the tracker. */
  tracking: Tracking;
}

/**
 * Builds every service once; `env` replaces the configured endpoint and key
 * (tests point it at loopback); `works` reads the catalogue replies (by
 * default on this thread, over the http port).
 */
export function createServices(
  ports: Ports,
  env: ApiEnv & StatsEnv & SharingEnv = ENV,
  works?: WorksExchange,
): Services {
  const changes = new ChangeFeed();
  const appState = reactive(createAppState(), changes.emit);
  const localstorage = new LocalStorage(ports.keyValue);
  const settings = new Settings(localstorage);
  const dates = new DateToService();
  const reg = new RegService(ports.files, ports.log);
  const spec = new SpecService(ports.files, ports.log);
  const platform = new PlatformService(ports, env, dates);
  const api = new ApiService({ ...ports, works }, env, localstorage, appState, dates);
  const loader = new LoaderService(ports.busy);
  const database = new DatabaseService({
    log: ports.log,
    store: settings,
    api,
    platform,
    loader,
    reg,
    spec,
    dates,
    dateDiff: new DateDifferenceService(),
    tasks: ports.tasks,
  });
  return {
    appState,
    changes,
    localstorage,
    settings,
    api,
    database,
    dates,
    platform,
    device: new DeviceService(ports.device, ports.log),
    loader,
    reg,
    spec,
    sharing: new OfferSharing(ports.share, env),
    savedOffers: new SavedOffers(platform.savedPosts, ports.log),
    replies: new ReplyHistory(platform.sentReplies, ports.log, ports.clock),
    watched: new WatchedSearches(platform.watchedSearches, ports.log, ports.clock),
    tracking: { sendStats: createSendStats(ports, platform) },
  };
}
