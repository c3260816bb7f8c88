/*
 * Gathers in one type the services, ports and shell operations that screen controllers are built
 * from; it is types only, so nothing here exists at run time. `createScreens` hands one such
 * object to the `bind` of each definition, and `defineScreen` passes it to the `create` factory
 * each time a screen opens. A controller that needs a new collaborator needs it added here first,
 * or its factory will not type-check.
 */
import type { Moves, ShellOperations, Startup, Tracking } from '../controllers/collaborators';
import type { AppState } from '../core/state';
import type { ClockPort } from '../platform/clock/port';
import type { LogPort } from '../platform/log/port';
import type { MarkupPort } from '../platform/markup/port';
import type { SheetPort } from '../platform/sheets/port';
import type { ApiService } from '../services/ApiService';
import type { DatabaseService } from '../services/DatabaseService';
import type { DateToService } from '../services/dates/DateToService';
import type { LoaderService } from '../services/LoaderService';
import type { OfferSharing } from '../services/saved/OfferSharing';
import type { PlatformService } from '../services/PlatformService';
import type { RegService } from '../services/reference/RegService';
import type { ReplyHistory } from '../services/replies/ReplyHistory';
import type { SavedOffers } from '../services/saved/SavedOffers';
import type { Settings } from '../services/Settings';
import type { WatchedSearches } from '../services/watched/WatchedSearches';
import type { SpecService } from '../services/reference/SpecService';

/** Every collaborator some screen's controller takes; each controller's own type picks its part. */
export interface ScreenDeps {
  /**
   * The same object reaches each factory, so controllers opened at different times are handed one
   * shared state.
   */
  state: AppState;
  api: ApiService;
  database: DatabaseService;
  dates: DateToService;
  loader: LoaderService;
  platform: PlatformService;
  settings: Settings;
  reg: RegService;
  spec: SpecService;
  sharing: OfferSharing;
  savedOffers: SavedOffers;
  replies: ReplyHistory;
  watched: WatchedSearches;
  tracking: Tracking;
  shell: ShellOperations;
  moves: Moves;
  startup: Startup;
  clock: ClockPort;
  log: LogPort;
  sheets: SheetPort;
  /**
   * Also read outside the controllers: `defineScreen` passes it to the layout's `content` on each
   * render.
   */
  markup: MarkupPort;
}
