import type { Services } from '../app/services';
import type { AppState } from '../app/state';
import type { Ports } from '../platform/facilities';
import { toTheSecond } from '../services/toTheSecond';

/** What every controller reaches: the services, the shared state and the moves between screens. */
export interface AppContext {
  services: Services;
  state: AppState;
  ports: Pick<Ports, 'clock' | 'log' | 'sheets' | 'os' | 'browser'>;
  /** Shows a route. */
  go(route: string): void;
  /** The route shown now, with its parameter values. */
  currentRoute(): string;
  /** Completes once the platform is ready and the start-up sequence has run. */
  whenReady(): Promise<void>;
  /** The shell's operation that the offer and search screens call before sending the user to log in. */
  historyPath(route: string): void;
}

/** The screen a controller instance serves. */
export interface ScreenInfo {
  route: string;
  params: Readonly<Record<string, string>>;
}

/** The current time with its milliseconds dropped, as the stored start times take it. */
export function nowToTheSecond(clock: Pick<Ports, 'clock'>['clock']): number {
  return toTheSecond(clock.now());
}

/** The text of a reply's or failure's `msg`, for a dialog or the error line. */
export function messageOf(reply: unknown): string {
  const msg = (reply as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' ? msg : '';
}
