// The collaborators that controllers receive by name, beside the services.

import type { ClockPort } from '../platform/clock/port';
import { toTheSecond } from '../core/readings/toTheSecond';
import type { WorkPost } from '../services/catalogue/workPost';

/** The moves between screens. */
export interface Moves {
  /** Shows a route; a screen built by this move receives `handover`. */
  go(route: string, handover?: unknown): void;
  /** The route shown now, with its parameter values. */
  currentRoute(): string;
}

/** Completes once the platform is ready and the start-up sequence has run. */
export interface Startup {
  whenReady(): Promise<void>;
}

/** The shell's operations that the screens call. */
export interface ShellOperations {
  logowanie(): void;
  gotoPage(page: string): void;
  /** Remembers the route shown after the next successful login, and what its screen is handed. */
  historyPath(route: string, handover?: unknown): void;
}

/** Reports a screen view to the tracker. */
export interface Tracking {
  sendStats(value: string): void;
}

/** The current time with its milliseconds dropped, as the stored start times take it. */
export function nowToTheSecond(clock: ClockPort): number {
  return toTheSecond(clock.now());
}

/** The text of a reply's or failure's `msg`, for a dialog or the error line. */
export function messageOf(reply: unknown): string {
  const msg = (reply as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' ? msg : '';
}

/**
 * A post's detail in its own area, opened from a list of every area's posts
 * (saved, answered): the post goes along, as the area's page may not hold it.
 */
export function openInItsArea(moves: Pick<Moves, 'go'>, post: WorkPost): void {
  const area = post.lsp === 1 ? '/tab/doctor/' : '/tab/deals/';
  moves.go(area + String(post.id), post);
}
