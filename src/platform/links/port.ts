import type { Disposer } from '../disposer';

/**
 * The links the system opens the app with (Android App Links, iOS Universal
 * Links), as full addresses such as 'https://praca.example/#/tab/deals/123'.
 */
export interface LinksPort {
  /** The link the app was started with; undefined for any other start. Never fails. */
  launchLink(): Promise<string | undefined>;
  /** Runs `listener` with each link the system hands the app while it runs. */
  onLink(listener: (link: string) => void): Disposer;
}
